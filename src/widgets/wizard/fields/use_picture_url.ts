import { useFetch } from '../../ui/use_fetch';

/** An address the stored picture can be shown from, while the calling field is shown; absent while it loads or if it cannot be read. */
export function usePictureUrl(pictures: { read(path: string): Promise<Blob> }, path: string | undefined): string | undefined {
  const { state } = useFetch(
    async () => (path === undefined ? undefined : URL.createObjectURL(await pictures.read(path))),
    [pictures, path],
    { release: (address) => URL.revokeObjectURL(address) },
  );
  return state.kind === 'loaded' ? state.value : undefined;
}

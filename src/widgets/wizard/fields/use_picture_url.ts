import { useEffect, useState } from 'react';

/** An address the stored picture can be shown from, while the calling field is shown; absent while it loads or if it cannot be read. */
export function usePictureUrl(pictures: { read(path: string): Promise<Blob> }, path: string | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return undefined;
    let shown = true;
    let address: string | undefined;
    pictures.read(path).then(
      (blob) => {
        if (!shown) return;
        address = URL.createObjectURL(blob);
        setUrl({ path, url: address });
      },
      () => undefined,
    );
    return () => {
      shown = false;
      if (address !== undefined) URL.revokeObjectURL(address);
      setUrl(undefined);
    };
  }, [pictures, path]);
  return url !== undefined && url.path === path ? url.url : undefined;
}

import type { AvatarImage } from '../../../confluence_api/avatar_image';
import type { ConfluenceApi } from '../../../confluence_api/confluence_api';
import { useFetch } from '../../ui/use_fetch';
import { useTimeLimitedFetch } from '../../ui/use_time_limited_fetch';

/** The summary's header: the signed-in user's avatar in a circle at its bottom centre. */
export function SummaryTopView({ api }: { api: ConfluenceApi }) {
  return (
    <div className="summary-top-view">
      <Avatar api={api} />
    </div>
  );
}

/** The avatar; the circle stays empty while it loads and when there is none. */
function Avatar({ api }: { api: ConfluenceApi }) {
  // Asked for once the summary is on screen; the circle stays empty until then.
  const { state } = useFetch(() => api.getUserAvatarImage(), [api], { afterPaint: true });
  const image = state.kind === 'loaded' ? state.value : undefined;
  const source = useImageSource(image);
  return (
    <div className="summary-avatar">
      {source !== undefined && (
        <img className={image?.kind === 'raster' ? 'summary-avatar-raster' : undefined} src={source} alt="" />
      )}
    </div>
  );
}

/**
 * Where the picture loads from. A raster picture that needs request headers is fetched with them
 * and shown from a local object address, which is released when the picture goes.
 */
function useImageSource(image: AvatarImage | undefined): string | undefined {
  // Under the app's time limit: a server that never answers leaves the circle empty, not waiting.
  const platformFetch = useTimeLimitedFetch();
  const needsHeaders = image?.kind === 'raster' && Object.keys(image.headers).length > 0;
  const { state } = useFetch(
    async () => {
      if (image?.kind !== 'raster' || !needsHeaders || image.url === '') return undefined;
      const response = await platformFetch(image.url, { headers: image.headers });
      return response.ok ? URL.createObjectURL(await response.blob()) : undefined;
    },
    [image, needsHeaders, platformFetch],
    { release: (objectUrl) => URL.revokeObjectURL(objectUrl) },
  );

  if (image === undefined || image.url === '') return undefined;
  if (!needsHeaders) return image.url;
  return state.kind === 'loaded' ? state.value : undefined;
}

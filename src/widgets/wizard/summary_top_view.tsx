import { useEffect, useState } from 'react';
import type { AvatarImage } from '../../confluence_api/avatar_image';
import type { ConfluenceApi } from '../../confluence_api/confluence_api';
import { afterNextPaint } from '../../platform/common/after_paint';
import { useTimeLimitedFetch } from '../ui/use_time_limited_fetch';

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
  const [image, setImage] = useState<AvatarImage | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Asked for once the summary is on screen; the circle stays empty until then.
    const cancel = afterNextPaint(() => {
      api.getUserAvatarImage().then(
        (answer) => {
          if (live) setImage(answer);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [api]);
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
  const platformFetch = useTimeLimitedFetch();
  const needsHeaders = image?.kind === 'raster' && Object.keys(image.headers).length > 0;
  const [fetched, setFetched] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (image?.kind !== 'raster' || !needsHeaders || image.url === '') return undefined;
    let live = true;
    let objectUrl: string | undefined;
    const leave = new AbortController();
    platformFetch(image.url, { headers: image.headers, signal: leave.signal })
      .then((response) => (response.ok ? response.blob() : undefined))
      .then((blob) => {
        if (!live || blob === undefined) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      leave.abort();
      setFetched(undefined);
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [image, needsHeaders, platformFetch]);

  if (image === undefined || image.url === '') return undefined;
  return needsHeaders ? fetched : image.url;
}

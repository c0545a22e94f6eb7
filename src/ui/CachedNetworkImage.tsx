/*
 * Loads a picture in an effect that runs again when the url changes, and keeps the outcome with
 * its url. The component owns the object URL it receives and revokes it on a url change or
 * unmount.
 */
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState } from 'react';
import { loadCachedImage } from '../platform/imageCache';

type Load = { url: string; src?: string; failed?: boolean };

/** A network picture through the on-device cache: a spinner while it loads, the error text if it cannot. */
export function CachedNetworkImage({
  url,
  alt,
  errorText,
  sx,
}: {
  url: string;
  alt: string;
  errorText: string;
  sx?: SxProps<Theme>;
}) {
  const [load, setLoad] = useState<Load>({ url });
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    loadCachedImage(url).then(
      (src) => {
        objectUrl = src;
        // A load that ends after cleanup is revoked here, since cleanup found objectUrl still
        // unset.
        if (live) setLoad({ url, src });
        else URL.revokeObjectURL(src);
      },
      () => live && setLoad({ url, failed: true }),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // When url changes from A to B, the first render still holds A's outcome; it is set aside, so
  // the spinner shows instead.
  const current = load.url === url ? load : { url };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...sx }}>
      {current.src ? (
        <Box
          component="img"
          src={current.src}
          alt={alt}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : current.failed ? (
        <span>{errorText}</span>
      ) : (
        <CircularProgress aria-label="图片加载中" />
      )}
    </Box>
  );
}

/*
 * Arranges the playback dialog as a centred area for media and text above a status line. The state
 * arrives as notifiers owned by the caller; the dialog passes them down untouched, and each small
 * component reads the ones it draws through useValue. Data flows one way, since nothing here
 * writes to a notifier. In the development run a lazily loaded command panel is added at the
 * bottom.
 */
import { Box, Typography } from '@mui/material';
import { lazy, Suspense } from 'react';
import { CachedNetworkImage } from '../../ui/CachedNetworkImage';
import { useValue, type ValueNotifier } from '../../ui/ValueNotifier';
import { MyVideoPlayerWidget } from '../MyVideoPlayerWidget';

/** Typing or picking a command without the native recogniser; only in the development run. */
const VoiceCommandDevPanel =
  import.meta.env.DEV && import.meta.env.MODE !== 'test'
    ? lazy(() => import('./VoiceCommandDevPanel'))
    : null;

function StepMedia({ mediaUrl }: { mediaUrl: ValueNotifier<string | undefined> }) {
  const url = useValue(mediaUrl);
  // Both undefined and the empty string mean that the step has no media; StepPlaybackState writes
  // an empty string for such a step.
  if (!url) return null;
  // Only an address that ends in exactly .mp4 goes to the video player; any other address is drawn
  // as an image.
  if (url.endsWith('.mp4')) return <MyVideoPlayerWidget videoUrl={url} />;
  return (
    <CachedNetworkImage
      url={url}
      alt="步骤图片"
      errorText="图片加载失败"
      sx={{ width: '100%', height: '55vh' }}
    />
  );
}

function StepText({
  stepText,
  mediaUrl,
}: {
  stepText: ValueNotifier<string>;
  mediaUrl: ValueNotifier<string | undefined>;
}) {
  const text = useValue(stepText);
  // The address matters here only for spacing: 36px below media, 12px when the text stands alone.
  const hasMedia = Boolean(useValue(mediaUrl));
  return (
    <Box
      sx={{
        mt: hasMedia ? '36px' : '12px',
        bgcolor: '#fff3e0',
        borderRadius: '20px',
        px: '28px',
        py: '18px',
        width: '100%',
      }}
    >
      <Typography
        data-testid="step-text"
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: 25,
          color: '#795548',
          display: '-webkit-box',
          WebkitLineClamp: 8,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The polite live region lets a screen reader announce a new status without interrupting its
 * current speech.
 */
function StatusLine({ statusText }: { statusText: ValueNotifier<string> }) {
  const text = useValue(statusText);
  return (
    <Typography
      role="status"
      aria-live="polite"
      data-testid="status-line"
      sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 19, color: 'common.black' }}
    >
      {text}
    </Typography>
  );
}

/** The full-screen playback of a dish's steps: media, step text and the status line. */
export function PlaybackDialogContent({
  mediaUrl,
  stepText,
  statusText,
}: {
  mediaUrl: ValueNotifier<string | undefined>;
  stepText: ValueNotifier<string>;
  statusText: ValueNotifier<string>;
}) {
  return (
    <Box sx={{ p: 2, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <StepMedia mediaUrl={mediaUrl} />
        <StepText stepText={stepText} mediaUrl={mediaUrl} />
      </Box>
      <Box sx={{ height: 20 }} />
      <StatusLine statusText={statusText} />
      {VoiceCommandDevPanel && (
        <Suspense fallback={null}>
          <VoiceCommandDevPanel />
        </Suspense>
      )}
    </Box>
  );
}

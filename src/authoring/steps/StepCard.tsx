/*
 * Draws one step as a card with a title, a media area and a text field between an insert and a
 * remove button. The card keeps no step data of its own: the record and field come in as props,
 * and every change goes back through a callback. The media path is turned into a Blob by
 * useLocalFile, and the path's extension then decides between picture, video and error icon.
 * Long-pressing the media area asks for a new picture, while a tap enlarges one that has loaded.
 */
import Add from '@mui/icons-material/Add';
import BrokenImage from '@mui/icons-material/BrokenImage';
import ImageIcon from '@mui/icons-material/Image';
import Refresh from '@mui/icons-material/Refresh';
import Remove from '@mui/icons-material/Remove';
import { Box, Button, Card, IconButton, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useLongPress } from '../../ui/longPress';
import { useLocalFile, useObjectUrl } from './localFile';
import { extensionOf } from './stepMedia';
import type { StepField, StepRecord } from './stepList';
import { VideoPlayerWidget } from './VideoPlayerWidget';

/**
 * Extensions drawn through an img element; a path ending in .webp, say, gets the broken-picture
 * icon even if the browser could show it.
 */
const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'bmp']);

/**
 * The object URL is made in an effect, so the first render has none and draws nothing rather than
 * an img without a source.
 */
function Picture({ data }: { data: Blob }) {
  const url = useObjectUrl(data);
  return url ? (
    <Box
      component="img"
      src={url}
      alt="步骤图片"
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : null;
}

/** `_mediaWidget`: a picture, the inline video, or the broken-picture icon, by the path's extension. */
export function MediaWidget({ path, data }: { path: string; data: Blob }) {
  const extension = extensionOf(path);
  if (PICTURE_EXTENSIONS.has(extension)) return <Picture data={data} />;
  if (extension === 'mp4') return <VideoPlayerWidget data={data} />;
  return <BrokenImage data-testid="broken-media" sx={{ fontSize: 50, color: 'error.main' }} />;
}

/**
 * The icon has no text, so the label is what names the button to assistive technology.
 */
function RoundButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <IconButton aria-label={label} size="small" onClick={onClick} sx={{ border: 1, borderColor: 'divider' }}>
      {icon}
    </IconButton>
  );
}

/**
 * `step` and `field` must come from the same position of the same list. The callbacks carry no
 * position, as the parent has already bound it.
 */
export interface StepCardProps {
  step: StepRecord;
  field: StepField;
  stage: string;
  onInsert: () => void;
  onRemove: () => void;
  onText: (text: string) => void;
  onRefreshPicture: () => void;
  onChoosePicture: () => void;
  onEnlarge: (data: Blob) => void;
}

/** `_buildStepCard`: title, media area, and the row of "+", text field and "−". */
export function StepCard({
  step,
  field,
  stage,
  onInsert,
  onRemove,
  onText,
  onRefreshPicture,
  onChoosePicture,
  onEnlarge,
}: StepCardProps) {
  // `index` is typed unknown because it may still be the service's own value, hence the String
  // call.
  const title = `${stage} 步骤 ${String(step.index)}`;
  // The revision is passed along so that a file replaced under an unchanged path is read again.
  const file = useLocalFile(step.image, field.mediaRevision);
  // The path may be null or empty, and neither counts as a video; the case of the extension does
  // not matter, so "A.MP4" does.
  const isVideo = (step.image ?? '').toLowerCase().endsWith('.mp4');
  // A tap does nothing here for a video, which handles its own taps to play and pause. A long
  // press works in every state, also without a picture, which is how a step gets its first one.
  const press = useLongPress({
    onTap: () => {
      if (step.image && !isVideo && file.status === 'present') onEnlarge(file.data);
    },
    onLongPress: onChoosePicture,
  });
  // The media area has three looks: the media once the file is present, nothing while it loads,
  // and the grey icon when there is no file. Leaving the loading state empty keeps that icon from
  // flashing up before each picture.
  return (
    <Card component="section" aria-label={title} variant="outlined" sx={{ m: 1.5, p: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{title}</Typography>
      <Box
        {...press}
        data-testid="media-area"
        sx={{
          position: 'relative',
          height: '50vw',
          bgcolor: 'grey.100',
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {file.status === 'present' && step.image ? (
          <Box
            sx={{
              width: '100%',
              height: '45vw',
              borderRadius: 3,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MediaWidget path={step.image} data={file.data} />
          </Box>
        ) : file.status === 'loading' ? null : (
          <ImageIcon data-testid="no-media" sx={{ fontSize: 50, color: 'grey.500' }} />
        )}
        <Button
          size="small"
          startIcon={<Refresh />}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The refresh button lies inside the media area. Without stopping both the pointer
            // press and the click, they would bubble to the handlers there and could count as a
            // tap or a long press as well.
            e.stopPropagation();
            onRefreshPicture();
          }}
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(255,255,255,0.8)' }}
        >
          刷新图片
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <RoundButton label="在此步骤后插入" icon={<Add fontSize="small" />} onClick={onInsert} />
        <TextField
          label="请输入步骤说明"
          multiline
          fullWidth
          value={field.text}
          onChange={(e) => onText(e.target.value)}
          inputRef={(el: HTMLElement | null) => {
            // React passes the element on mounting and null on unmounting, so a delayed focus
            // request for a removed card finds nothing to focus.
            field.focus.element = el;
          }}
        />
        <RoundButton label="删除此步骤" icon={<Remove fontSize="small" />} onClick={onRemove} />
      </Box>
    </Card>
  );
}

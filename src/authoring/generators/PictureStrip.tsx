/**
 * A horizontally scrolling strip of square thumbnails, optionally with a remove button on each and a
 * full view of the picture that fingers zoom and move.
 */
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useRef, useState, type PointerEvent } from 'react';
import { useObjectUrl } from '../steps/localFile';

/**
 * Each callback decides on its own whether its control exists. The cross is a sibling laid over
 * the picture, not a child of the picture button, so pressing it does not open the full view too.
 */
function Thumbnail({
  file,
  label,
  onOpen,
  onRemove,
}: {
  file: Blob;
  label: string;
  onOpen?: () => void;
  onRemove?: () => void;
}) {
  // Until there is a url the tile stays empty but keeps its 80 by 80 size, so the strip does not
  // shift when the picture appears.
  const url = useObjectUrl(file);
  const picture = url && (
    <Box
      component="img"
      src={url}
      alt={label}
      sx={{ width: 80, height: 80, objectFit: 'cover', display: 'block' }}
    />
  );
  return (
    <Box
      role="listitem"
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: 80,
        height: 80,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      {onOpen ? (
        <ButtonBase aria-label={`查看${label}`} onClick={onOpen} sx={{ width: 80, height: 80 }}>
          {picture}
        </ButtonBase>
      ) : (
        picture
      )}
      {onRemove && (
        <IconButton
          aria-label={`移除${label}`}
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            p: 0.25,
            bgcolor: 'rgba(244, 67, 54, 0.7)',
            color: '#fff',
            '&:hover': { bgcolor: 'rgba(244, 67, 54, 0.7)' },
          }}
        >
          <Close sx={{ fontSize: 14 }} />
        </IconButton>
      )}
    </Box>
  );
}

/** The thumbnails in list order; the removal and the full view only where the page offers them. */
export function PictureStrip({
  files,
  label,
  onOpen,
  onRemove,
}: {
  files: Blob[];
  label: string;
  onOpen?: (index: number) => void;
  onRemove?: (index: number) => void;
}) {
  // Labels count from 1 and callbacks from 0: the tile called 图片3 reports index 2. A missing
  // callback is passed on as undefined, since wrapping it would make Thumbnail draw a control that
  // does nothing.
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ display: 'flex', gap: 1, height: 90, alignItems: 'center', overflowX: 'auto' }}
    >
      {files.map((file, k) => (
        // By position: a thumbnail shows whichever file now stands there.
        <Thumbnail
          key={k}
          file={file}
          label={`图片${k + 1}`}
          onOpen={onOpen && (() => onOpen(k))}
          onRemove={onRemove && (() => onRemove(k))}
        />
      ))}
    </Box>
  );
}

/**
 * The offsets are CSS pixels. The transform puts translate before scale, so they are not
 * multiplied by the zoom and the picture follows a finger one to one at 5 as at 1.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

/** The whole picture on black: one finger moves it, two fingers pinch to zoom. */
export function ZoomablePicture({ file }: { file: Blob }) {
  const url = useObjectUrl(file);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id. Setting an id again keeps its place in the Map, so the first
  // two points stay the same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Where the current gesture began. Moves are computed from this start, not from the previous
  // move, so rounding and clamping do not add up.
  const gesture = useRef<{ view: View; distance: number; centre: { x: number; y: number } } | undefined>(
    undefined,
  );

  // Must run whenever a finger is added or lifted, with at least one still down. Fingers at 100
  // and 200 have their centre at 150; lifting the second moves it to 100, and without a new start
  // the picture would jump by 50.
  const begin = () => {
    const points = [...pointers.current.values()];
    const centre = {
      x: points.reduce((s, p) => s + p.x, 0) / points.length,
      y: points.reduce((s, p) => s + p.y, 0) / points.length,
    };
    // Zero marks a gesture without a pinch. `onMove` tests for it, which also avoids dividing by
    // zero when two fingers start on one spot.
    const distance = points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    gesture.current = { view, distance, centre };
  };
  const onDown = (e: PointerEvent) => {
    // Capture keeps a finger's events coming here after it leaves the box, so its release still
    // clears the Map.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
  };
  const onMove = (e: PointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const points = [...pointers.current.values()];
    const start = gesture.current;
    const centre = {
      x: points.reduce((s, p) => s + p.x, 0) / points.length,
      y: points.reduce((s, p) => s + p.y, 0) / points.length,
    };
    let scale = start.view.scale;
    if (points.length > 1 && start.distance > 0) {
      const distance = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
      // At scale 1, spreading from 100 to 200 pixels gives 2; spreading to 600 would give 6 and is
      // held at 5.
      scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (start.view.scale * distance) / start.distance));
    }
    setView({
      scale,
      x: start.view.x + centre.x - start.centre.x,
      y: start.view.y + centre.y - start.centre.y,
    });
  };
  // Also handles a cancelled pointer. A finger that remains starts a new gesture from the view
  // reached so far.
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) begin();
    else gesture.current = undefined;
  };
  // Without `touchAction: 'none'` the browser would take the drag for its own scrolling or zooming
  // and cancel the pointers.
  return (
    <Box
      data-testid="zoomable-picture"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{
        bgcolor: '#000',
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: '70vh',
      }}
    >
      {url && (
        <Box
          component="img"
          src={url}
          alt="完整图片"
          draggable={false}
          sx={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            userSelect: 'none',
          }}
        />
      )}
    </Box>
  );
}

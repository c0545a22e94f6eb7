/** The parts of the dish search screen: the picture area, the two dish columns and their buttons. */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { deepOrange } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import { useLongPress } from '../ui/longPress';

const CURRENT_OUTLINE = '#1976d2';

/** An orange dark enough for small text, white on it or itself on white, to stay readable. */
export const SMALL_TEXT_ORANGE = deepOrange[900];

/** A contained button in `SMALL_TEXT_ORANGE`, pressed or not. */
export const smallTextOrangeButtonSx = {
  bgcolor: SMALL_TEXT_ORANGE,
  '&:hover': { bgcolor: SMALL_TEXT_ORANGE },
} as const;

/** The picture of the current dish filling its area, named by the dish; "请选择" without one. */
export function DishPicture({
  url,
  dishName,
  children,
}: {
  url: string;
  dishName: string;
  children?: ReactNode;
}) {
  const [failedUrl, setFailedUrl] = useState('');
  let content: ReactNode;
  if (url === '') {
    content = <Typography sx={{ fontSize: 22, color: 'text.secondary' }}>请选择</Typography>;
  } else if (failedUrl === url) {
    content = (
      <Box sx={{ textAlign: 'center', color: 'text.secondary' }}>
        <BrokenImageOutlined sx={{ fontSize: 48 }} />
        <Typography>图片加载失败</Typography>
      </Box>
    );
  } else {
    content = (
      <Box
        component="img"
        src={url}
        alt={dishName || '菜品图片'}
        onError={() => setFailedUrl(url)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'grey.100',
        overflow: 'hidden',
      }}
    >
      {content}
      {children}
    </Box>
  );
}

/** A button laid over the picture, in one of its top corners. */
export function PictureButton({
  corner,
  label,
  onClick,
}: {
  corner: 'left' | 'right';
  label: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      size="small"
      onClick={onClick}
      sx={{
        position: 'absolute',
        top: 8,
        [corner]: 8,
        bgcolor: 'rgba(0, 0, 0, 0.55)',
        '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
      }}
    >
      {label}
    </Button>
  );
}

export interface DishColumnProps {
  title: string;
  names: readonly string[];
  current: string;
  onTap: (name: string) => void;
  onLongPress: (name: string) => void;
  /** Attaches the column's scrolling list to the page's scroll controller. */
  listRef?: (element: HTMLElement | null) => void;
  loading?: boolean;
}

/** A column of dish buttons under its header; the current dish is outlined. */
export function DishColumn({ title, names, current, onTap, onLongPress, listRef, loading }: DishColumnProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        flex: 19,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff8f0',
        position: 'relative',
      }}
    >
      <Typography
        component="h2"
        sx={{ fontWeight: 'bold', fontSize: 16, textAlign: 'center', py: 0.75, bgcolor: '#ffe0b2' }}
      >
        {title}
      </Typography>
      {/* Without scroll anchoring, a list that changes at its end is not scrolled by the browser. */}
      <Box
        ref={listRef}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', px: 0.75, py: 0.5 }}
      >
        {names.map((name, i) => (
          <DishButton
            // the candidate column may hold one name twice
            key={`${i}:${name}`}
            name={name}
            current={name === current}
            onTap={() => onTap(name)}
            onLongPress={() => onLongPress(name)}
          />
        ))}
      </Box>
      {loading && <LoadingBadge />}
    </Box>
  );
}

/**
 * The loading indicator, laid over the foot of the column: inside the list it would lengthen and
 * shorten the scrolled content, and so move a list that stands at its end.
 */
function LoadingBadge() {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        p: 0.75,
        borderRadius: '50%',
        bgcolor: 'common.white',
        boxShadow: 1,
        pointerEvents: 'none',
      }}
    >
      <CircularProgress size={24} aria-label="加载中" />
    </Box>
  );
}

function DishButton({
  name,
  current,
  onTap,
  onLongPress,
}: {
  name: string;
  current: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress({ onTap, onLongPress });
  return (
    <Button
      {...press}
      fullWidth
      variant="outlined"
      aria-current={current || undefined}
      sx={{
        my: 0.5,
        minHeight: 40,
        px: 0.5,
        lineHeight: 1.3,
        textTransform: 'none',
        color: 'text.primary',
        bgcolor: 'common.white',
        borderColor: current ? CURRENT_OUTLINE : 'grey.300',
        borderWidth: current ? 2 : 1,
        '&:hover': { borderColor: current ? CURRENT_OUTLINE : 'grey.400', borderWidth: current ? 2 : 1 },
        wordBreak: 'break-all',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {name}
    </Button>
  );
}

/** One of the two arrow buttons of the control column, sized to its share of the column. */
export function MoveButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Button
        variant="contained"
        color="warning"
        aria-label={label}
        onClick={onClick}
        sx={{ minWidth: 0, p: 0, width: 'clamp(44px, 90%, 72px)', height: 'clamp(52px, 72%, 92px)' }}
      >
        {icon}
      </Button>
    </Box>
  );
}

import AutoAwesome from '@mui/icons-material/AutoAwesome';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Star from '@mui/icons-material/Star';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteHandle } from '../ui/navigator';

/** The colour of each status marker; the entry page and the manual menu differ only in status 1. */
export type MarkerColours = Record<0 | 1 | 2 | 3, string>;

export const ENTRY_PAGE_MARKERS: MarkerColours = { 0: '#fdd835', 1: '#1e88e5', 2: '#1e88e5', 3: '#ffab40' };
export const MANUAL_MENU_MARKERS: MarkerColours = { 0: '#fdd835', 1: '#009688', 2: '#1e88e5', 3: '#ff9800' };

/** The marker at the end of a menu entry; an unknown status shows a grey question mark. */
export function StatusMarker({ status, colours }: { status: number; colours: MarkerColours }) {
  const sx = { fontSize: 22 };
  switch (status) {
    case 0:
      return <Star data-marker="star" sx={{ ...sx, color: colours[0] }} />;
    case 1:
      return <CheckCircleOutline data-marker="check" sx={{ ...sx, color: colours[1] }} />;
    case 2:
      return <PlayCircleFilled data-marker="play" sx={{ ...sx, color: colours[2] }} />;
    case 3:
      return <AutoAwesome data-marker="sparkle" sx={{ ...sx, color: colours[3] }} />;
    default:
      return <HelpOutline data-marker="unknown" sx={{ ...sx, color: 'grey.500' }} />;
  }
}

/** A 250 × 60 menu tile: white icon, bold white label, and an optional marker. */
export function MenuEntry({
  label,
  icon,
  colour,
  marker,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  colour: string;
  marker?: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: 250,
        height: 60,
        borderRadius: 2,
        bgcolor: colour,
        color: 'common.white',
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
        boxShadow: 2,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 'bold', flex: 1, textAlign: 'left' }}>{label}</Typography>
      {marker && (
        <Box sx={{ display: 'flex', bgcolor: 'common.white', borderRadius: '50%', p: 0.25 }}>{marker}</Box>
      )}
    </ButtonBase>
  );
}

/** A menu's entry that pushes its target page. */
export function buildMenuEntry(
  navigator: RouteHandle,
  entry: { label: string; icon: ReactNode; colour: string; page: ReactNode; marker?: ReactNode },
): ReactNode {
  const { label, icon, colour, page, marker } = entry;
  return (
    <MenuEntry
      key={label}
      label={label}
      icon={icon}
      colour={colour}
      marker={marker}
      onTap={() => void navigator.push(page)}
    />
  );
}

/*
 * Shows numbered instructions in a dialog that the authoring menus open. `showInstructionDialog`
 * puts the caller's icon, title, heading and points into the dialog and supplies `onClose`, which
 * the cross in the header and the button at the bottom both call. The text area is limited in
 * height and scrolls by itself, so the header and the button stay in view.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, DialogActions, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteHandle } from '../ui/navigator';
import { PopupTitle } from '../ui/PopupTitle';

/** The authoring menus' instruction dialog: header band, scrolling numbered text, "知道了". */
export function InstructionDialog({
  icon,
  title,
  heading,
  points,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  heading: string;
  /**
   * Each text also serves as its React key, so the points of one dialog must differ from one
   * another.
   */
  points: string[];
  onClose: () => void;
}) {
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.5,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        {icon}
        <PopupTitle sx={{ flex: 1, fontWeight: 'bold' }}>{title}</PopupTitle>
        <IconButton aria-label="关闭" size="small" sx={{ color: 'inherit' }} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      {/* focusable, so that the text also scrolls from the keyboard */}
      <Box tabIndex={0} sx={{ px: 2.5, py: 2, overflowY: 'scroll', maxHeight: '60vh' }}>
        <Typography sx={{ fontWeight: 'bold', mb: 1 }}>{heading}</Typography>
        <Box component="ol" sx={{ pl: 2.5, m: 0, '& li': { mb: 1, lineHeight: 1.7 } }}>
          {points.map((p) => (
            <li key={p}>{p}</li>
          ))}
        </Box>
      </Box>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          知道了
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens an authoring page's instruction dialog; a tap beside it closes it too. */
export function showInstructionDialog(
  navigator: RouteHandle,
  content: { icon: ReactNode; title: string; heading: string; points: string[] },
): void {
  // The promise is dropped on purpose, as the dialog has no result to hand back.
  void navigator.showDialog((scope) => <InstructionDialog {...content} onClose={() => scope.close()} />, {
    maxWidth: 560,
  });
}

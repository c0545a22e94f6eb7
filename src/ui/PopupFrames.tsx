/** The frames of popup routes: a dialog, or a sheet from the bottom. */
import { Dialog, Drawer } from '@mui/material';
import { Suspense, type ReactNode } from 'react';
import { CenteredProgress } from './CenteredProgress';
import type { PopupOptions } from './navigator';

function paperSx({ maxWidth, inset }: PopupOptions) {
  if (inset !== undefined)
    return {
      m: `${inset}px`,
      width: `calc(100% - ${2 * inset}px)`,
      height: `calc(100% - ${2 * inset}px)`,
      maxWidth: maxWidth ?? 'none',
      maxHeight: 'none',
    };
  return maxWidth ? { maxWidth, width: '100%' } : undefined;
}

export function PopupFrame({
  kind,
  open,
  onClose,
  options,
  children,
}: {
  kind: 'dialog' | 'sheet';
  open: boolean;
  /** Absent: a tap beside the popup does not close it. */
  onClose?: () => void;
  options: PopupOptions;
  children: ReactNode;
}) {
  const content = <Suspense fallback={<CenteredProgress />}>{children}</Suspense>;
  return kind === 'dialog' ? (
    <Dialog
      open={open}
      keepMounted
      onClose={onClose}
      fullScreen={options.fullScreen}
      slotProps={{ paper: { sx: paperSx(options) } }}
    >
      {content}
    </Dialog>
  ) : (
    <Drawer anchor="bottom" open={open} keepMounted onClose={onClose}>
      {content}
    </Drawer>
  );
}

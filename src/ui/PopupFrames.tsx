/** The frames of popup routes: a dialog, or a sheet from the bottom. */
import { Dialog, Drawer } from '@mui/material';
import { Suspense, type ReactNode } from 'react';
import { CenteredProgress } from './CenteredProgress';
import type { PopupOptions } from './navigator';

function paperSx({ maxWidth, inset, insetY = inset, maxHeight, transparent }: PopupOptions) {
  if (transparent) return { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' };
  if (inset !== undefined)
    return {
      mx: `${inset}px`,
      my: `${insetY}px`,
      width: `calc(100% - ${2 * inset}px)`,
      height: `calc(100% - ${2 * (insetY ?? inset)}px)`,
      maxWidth: maxWidth ?? 'none',
      maxHeight: maxHeight ?? 'none',
    };
  return maxWidth ? { maxWidth, width: '100%' } : undefined;
}

function sheetSx({ sheetRadius }: PopupOptions) {
  return sheetRadius === undefined
    ? undefined
    : { borderTopLeftRadius: sheetRadius, borderTopRightRadius: sheetRadius };
}

export function PopupFrame({
  kind,
  open,
  onClose,
  options,
  titleId,
  children,
}: {
  kind: 'dialog' | 'sheet';
  open: boolean;
  /** Absent: a tap beside the popup does not close it. */
  onClose?: () => void;
  options: PopupOptions;
  /** The id of the popup's title, which names it for screen readers; `options.label` names it otherwise. */
  titleId: string;
  children: ReactNode;
}) {
  const content = <Suspense fallback={<CenteredProgress />}>{children}</Suspense>;
  return kind === 'dialog' ? (
    <Dialog
      open={open}
      keepMounted
      onClose={onClose}
      fullScreen={options.fullScreen}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: paperSx(options), 'aria-label': options.label } }}
    >
      {content}
    </Dialog>
  ) : (
    <Drawer
      anchor="bottom"
      open={open}
      keepMounted
      onClose={onClose}
      slotProps={{
        paper: {
          sx: sheetSx(options),
          role: 'dialog',
          'aria-labelledby': titleId,
          'aria-label': options.label,
        },
      }}
    >
      {content}
    </Drawer>
  );
}

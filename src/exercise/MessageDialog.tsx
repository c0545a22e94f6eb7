/*
 * Provides a one-button dialog and a helper that shows it through a route handle, wiring the
 * button to the scope's `close`.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteHandle } from '../ui/navigator';

/** A dialog with a title, its content and one button that closes it. */
export function MessageDialog({
  title,
  children,
  button,
  onClose,
}: {
  title: string;
  /**
   * A plain string is wrapped in a paragraph that keeps its line breaks; other content is rendered
   * as given and brings its own styling.
   */
  children: ReactNode;
  button: string;
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {typeof children === 'string' ? (
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{children}</Typography>
        ) : (
          children
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{button}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Passes on the promise of `showDialog`, so a caller may wait on it or drop it with `void`.
 */
export function showMessageDialog(
  navigator: RouteHandle,
  { title, content, button }: { title: string; content: ReactNode; button: string },
): Promise<unknown> {
  return navigator.showDialog((scope) => (
    <MessageDialog title={title} button={button} onClose={() => scope.close()}>
      {content}
    </MessageDialog>
  ));
}

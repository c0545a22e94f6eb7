import { Typography, type TypographyProps } from '@mui/material';
import { createContext, useContext } from 'react';

/** The id that the popup around a component is labelled by (empty outside a popup). */
export const PopupTitleContext = createContext('');

/**
 * The title of a popup drawn in its own style (MUI's `DialogTitle` names its dialog by itself): a
 * screen reader announces the popup by it.
 */
export function PopupTitle(props: Omit<TypographyProps, 'id'>) {
  const id = useContext(PopupTitleContext);
  return <Typography component="h2" {...props} id={id || undefined} />;
}

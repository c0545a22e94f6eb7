import type { ReactElement } from 'react';
import { deferredModule } from './deferredModule';

/** MUI's tooltip, with its positioning engine: loaded after start-up, as no first page needs it at once. */
export const tooltips = deferredModule(() => import('@mui/material/Tooltip'));

/**
 * A tooltip over a control that carries the same text as its accessible name; until the tooltip
 * code has come, the control stands alone.
 */
export function Tip({ title, children }: { title: string; children: ReactElement }) {
  const module = tooltips.useModule('afterStartUp');
  if (!module) return children;
  const Tooltip = module.default;
  return <Tooltip title={title}>{children}</Tooltip>;
}

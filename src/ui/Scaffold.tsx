import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppBar, Box, IconButton, Toolbar, Typography, type SxProps, type Theme } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { messenger } from './messenger';
import { Tip } from './Tip';
import { useRouteHandle } from './navigator';

export interface ScaffoldProps {
  title?: ReactNode;
  /** Replaces the automatic back button. */
  leading?: ReactNode;
  /** Show a back button when a route stands below this page (default true). */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  appBarHeight?: number;
  /** Colours of the top bar: its background and its text and icons. */
  appBarColors?: { background: string; foreground?: string };
  centerTitle?: boolean;
  /** Without an app bar when false. */
  appBar?: boolean;
  bottomBar?: ReactNode;
  bodySx?: SxProps<Theme>;
  children?: ReactNode;
}

export function BackButton({ tooltip = '返回', onPressed }: { tooltip?: string; onPressed?: () => void }) {
  const route = useRouteHandle();
  return (
    <Tip title={tooltip}>
      <IconButton
        edge="start"
        color="inherit"
        aria-label={tooltip}
        onClick={onPressed ?? (() => void route.maybePop())}
      >
        <ArrowBack />
      </IconButton>
    </Tip>
  );
}

/** The information button of a page: an "i" that opens the page's instructions. */
export function InfoButton({
  tooltip,
  onPressed,
  icon = <InfoOutlined />,
}: {
  tooltip: string;
  onPressed: () => void;
  icon?: ReactNode;
}) {
  return (
    <Tip title={tooltip}>
      <IconButton aria-label={tooltip} color="inherit" onClick={onPressed}>
        {icon}
      </IconButton>
    </Tip>
  );
}

/** A page frame: top bar, scrolling body and an optional bottom bar. */
export function Scaffold({
  title,
  leading,
  automaticallyImplyLeading = true,
  actions,
  appBarHeight = 56,
  appBarColors,
  centerTitle = false,
  appBar = true,
  bottomBar,
  bodySx,
  children,
}: ScaffoldProps) {
  const route = useRouteHandle();
  const hasTitle = title !== undefined && title !== null && title !== '';
  const lead = leading ?? (automaticallyImplyLeading && route.hasRouteBelow ? <BackButton /> : null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {appBar && (
        <AppBar
          position="static"
          color="default"
          elevation={0}
          sx={{ bgcolor: appBarColors?.background ?? 'background.paper', color: appBarColors?.foreground }}
        >
          <Toolbar sx={{ minHeight: `${appBarHeight}px !important`, gap: 1 }}>
            {lead}
            {hasTitle ? (
              <Typography
                variant="h6"
                component="h1"
                noWrap
                sx={{ flex: 1, textAlign: centerTitle ? 'center' : 'left', fontSize: 20 }}
              >
                {title}
              </Typography>
            ) : (
              // No empty heading for a screen reader to announce; the space keeps the actions at the right.
              <Box sx={{ flex: 1 }} />
            )}
            {actions}
          </Toolbar>
        </AppBar>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative', ...bodySx }}>
        {children}
      </Box>
      {bottomBar && <BottomBar>{bottomBar}</BottomBar>}
    </Box>
  );
}

/** The bottom bar of a page, whose height keeps the snack bars above it. */
function BottomBar({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const owner = {};
    const report = () => messenger.setBottomBarHeight(owner, element.offsetHeight);
    report();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(report);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      messenger.setBottomBarHeight(owner, undefined);
    };
  }, []);
  return <div ref={ref}>{children}</div>;
}

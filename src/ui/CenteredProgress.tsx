/*
 * Centres a labelled spinner in the full height of its parent.
 */
import { Box, CircularProgress } from '@mui/material';

export function CenteredProgress() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

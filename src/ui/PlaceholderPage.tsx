import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import { Box, Typography } from '@mui/material';
import { Scaffold } from './Scaffold';

/** Stands in for a page that is still being built; it names the page to come. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Scaffold title={title}>
      <Box sx={{ p: 4, textAlign: 'center', color: 'text.secondary' }}>
        <ConstructionOutlined sx={{ fontSize: 48, mb: 2 }} />
        <Typography>「{title}」页面即将推出</Typography>
      </Box>
    </Scaffold>
  );
}

/*
 * Draws one tappable card that shares the height of its flex parent with its siblings.
 */
import { Box, Card, CardActionArea, Typography } from '@mui/material';

/** A large tile of the cooking overview: its title at the left, its picture at the right. */
export function Section({ title, image, onTap }: { title: string; image: string; onTap: () => void }) {
  // The image path is taken relative to the app's base URL, so it must not start with a slash of
  // its own. The picture has an empty alt text because the title already names the tile for screen
  // readers.
  return (
    <Card sx={{ m: 1, flex: 1, minHeight: 0, display: 'flex' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', height: '100%' }}
      >
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, mb: 1, p: 1, fontSize: 40, fontWeight: 'bold', whiteSpace: 'pre-wrap' }}
        >
          {title}
        </Typography>
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}${image}`}
          alt=""
          sx={{
            width: 'min(80vw, 480px)',
            height: '100%',
            objectFit: 'cover',
            borderRadius: 2,
            display: 'block',
          }}
        />
      </CardActionArea>
    </Card>
  );
}

/*
 * Holds the contents of the dialogs and sheets that the step editor opens. The components keep no
 * open or closed state and do not close themselves: they report through a callback, and the
 * caller, which holds the dialog's scope, closes it. Apart from the object URL behind the enlarged
 * picture, they draw purely from their props.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Done from '@mui/icons-material/Done';
import Favorite from '@mui/icons-material/Favorite';
import Lightbulb from '@mui/icons-material/Lightbulb';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import type { ImageSource } from '../../platform/imagePicker';
import { useObjectUrl } from './localFile';

/**
 * Offers nothing to press, so whoever opens it has to close it.
 */
export function LoadingDialog() {
  return (
    <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label="正在加载" />
    </Box>
  );
}

export function TipsDialog({ onClose }: { onClose: () => void }) {
  // Pairs of symbol and text. The text also serves as the React key, so no two lines may read the
  // same.
  const lines = [
    ['📝 ', '步骤说明支持直接文本编辑，描述更清晰'],
    ['📷 ', '长按媒体区域可新增或更换图片'],
    ['➕➖ ', '点击加号/减号可灵活增删步骤哦~'],
  ];
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Lightbulb sx={{ color: '#ffb300' }} />
        温馨小贴士
      </DialogTitle>
      <DialogContent>
        {lines.map(([symbol, text]) => (
          <Typography key={text} sx={{ mb: 1 }}>
            {symbol}
            {text}
          </Typography>
        ))}
        <Typography sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 2 }}>
          <Favorite sx={{ fontSize: 16, color: '#e91e63' }} />
          祝你玩得开心，创作愉快！
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>我知道啦 😊</Button>
      </DialogActions>
    </>
  );
}

/**
 * Both buttons go through the one callback, with true only for the confirming one. The caller must
 * close the dialog in its handler for either answer; if the dialog goes away without one, the
 * callback does not run and nothing is removed.
 */
export function ConfirmRemoveDialog({ onAnswer }: { onAnswer: (remove: boolean) => void }) {
  return (
    <>
      <DialogTitle>确认删除</DialogTitle>
      <DialogContent>
        <Typography>确定要删除此步骤吗？</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>取消</Button>
        <Button color="error" onClick={() => onAnswer(true)}>
          确认
        </Button>
      </DialogActions>
    </>
  );
}

/** The whole picture, fitted; a tap on it or beside it closes. */
export function EnlargedPicture({ data, onClose }: { data: Blob; onClose: () => void }) {
  // Undefined on the first render, as the URL is created in an effect; the box stays empty until
  // then.
  const url = useObjectUrl(data);
  // The click handler sits on the outer box alone, and a click on the picture reaches it by
  // bubbling. "contain" together with the two maximum sizes keeps the whole picture visible
  // without cropping.
  return (
    <Box onClick={onClose} sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'transparent' }}>
      {url && (
        <Box
          component="img"
          src={url}
          alt="放大的步骤图片"
          sx={{ maxWidth: '100%', maxHeight: '85vh', objectFit: 'contain', borderRadius: '18px' }}
        />
      )}
    </Box>
  );
}

/**
 * Hands the choice to the caller, which in the step editor closes the sheet with it as the result;
 * a sheet dismissed without a choice thus yields no source. The gallery label can be replaced by
 * callers that need other wording.
 */
export function PictureSourceSheet({
  onChoose,
  galleryLabel = '相册选图片',
}: {
  onChoose: (source: ImageSource) => void;
  galleryLabel?: string;
}) {
  return (
    <List>
      <ListItemButton onClick={() => onChoose('camera')}>
        <ListItemIcon>
          <CameraAlt />
        </ListItemIcon>
        <ListItemText primary="拍照" />
      </ListItemButton>
      <ListItemButton onClick={() => onChoose('gallery')}>
        <ListItemIcon>
          <PhotoLibrary />
        </ListItemIcon>
        <ListItemText primary={galleryLabel} />
      </ListItemButton>
    </List>
  );
}

/**
 * Shown after an upload has succeeded. The submit handler waits for this sheet, so the submit
 * button stays disabled until it is closed.
 */
export function SubmitSuccessSheet({ dishName, onClose }: { dishName: string; onClose: () => void }) {
  return (
    <Box sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <CheckCircle sx={{ color: 'success.main' }} />
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
          更新完成
        </Typography>
      </Box>
      <Typography>{`「${dishName}」语音菜谱已经更新完成`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button variant="contained" startIcon={<Done />} onClick={onClose}>
          知道了
        </Button>
      </Box>
    </Box>
  );
}

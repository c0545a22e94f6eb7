/*
 * Draws a help dialog from a fixed list of paragraphs; the close icon and the confirming button
 * both call onClose, and the closing itself is left to the caller.
 */
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { smallTextOrangeButtonSx } from './DishSearchWidgets';

/**
 * The numbers are part of the text, so adding or removing an entry means renumbering those after
 * it. The entries are joined by two line breaks, which show as a blank line only because the text
 * is rendered with pre-wrap; without that style they would run together into one block.
 */
const PARAGRAPHS = [
  '1. 本页面用于搜索菜品，将心仪的菜品从备选菜品转至已选菜品栏中，点击底部按钮即可进入下一阶段。',
  '2. 小机器人用于创建临时语音菜谱。用户说出心仪的菜品名称后，系统先将菜品在官方菜品库进行搜索，如果官方已有，则将菜品直接返回备选菜品处；如果官方没有，则可以直接创建临时菜品。',
  '3. 临时菜品创建需要一点时间，请耐心等待。临时菜品仅供用户自己使用。',
  '4. 筛选按钮支持用户使用食材进行菜品筛选。所有非官方菜品均带有创建者的昵称，如需要筛选创建者，可使用昵称直接在菜品名称处进行筛选',
  '5. 如果对用户对自己创建菜品不满意，可长按菜品名称进行删除。菜品一经删除无法恢复，请谨慎使用',
];

/** How the dish search page is used; opened by the help button of its top bar. */
export function DishSearchHelpDialog({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <InfoOutlined sx={{ color: '#ef6c00' }} />
        <Box component="span" sx={{ flex: 1, fontWeight: 'bold' }}>
          菜品搜索页面
        </Box>
        <IconButton aria-label="关闭" onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers>
        <Typography component="h3" sx={{ fontWeight: 'bold', fontSize: 18, mb: 1.5 }}>
          使用说明
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.7 }}>{PARAGRAPHS.join('\n\n')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" color="warning" onClick={onClose} sx={smallTextOrangeButtonSx}>
          知道了
        </Button>
      </DialogActions>
    </>
  );
}

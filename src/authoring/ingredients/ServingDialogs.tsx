/** The serving-information dialog of the oil-salt-sugar check, and the salt-concentration dialog it leads to. */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Dining from '@mui/icons-material/Dining';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Warning from '@mui/icons-material/Warning';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import {
  fourDecimals,
  isOverLimit,
  oneDecimal,
  saltBandOf,
  verdictText,
  type ServingInfo,
} from './servingInfo';

const DEEP_ORANGE = '#ff5722';
const NOTE_TEXT = '#e65100';
/**
 * Also fills the salt concentration button, so a change here reaches beyond the notes.
 */
const NOTE_BACKGROUND = '#fff3e0';
const GREEN = '#2e7d32';
const RED = '#d32f2f';

/**
 * The pre-line setting turns each \n in the text passed in into a visible line break; without it
 * the rules would run together in one paragraph.
 */
function NoteBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: 1,
        bgcolor: NOTE_BACKGROUND,
        color: NOTE_TEXT,
        fontSize: 12,
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Holds no state and makes no request: it formats the info it is given and leaves closing, and
 * moving on to the salt dialog, to its callbacks.
 */
export function ServingInfoDialog({
  info,
  onSaltDensity,
  onClose,
}: {
  info: ServingInfo;
  /**
   * The page's handler closes this dialog before scheduling the salt one, so the button here does
   * not call onClose as well.
   */
  onSaltDensity: () => void;
  onClose: () => void;
}) {
  // Decided once and used for the ratio's colour, the verdict's colour and its icon, so these
  // three cannot disagree. The verdict's wording comes separately from verdictText, which gets the
  // same info.
  const over = isOverLimit(info);
  // Shared by the serving count and the ratio, each adding its own colour. The const assertion
  // keeps 'bold' a literal type instead of widening it to string.
  const emphasis = { fontSize: 20, fontWeight: 'bold' } as const;
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 'bold' }}>
        <RestaurantMenu sx={{ color: DEEP_ORANGE }} />
        菜品信息
      </DialogTitle>
      <DialogContent>
        <Typography component="div" sx={{ color: '#212121', whiteSpace: 'pre-wrap' }}>
          菜品推荐享用人数：
          <Box component="span" sx={{ ...emphasis, color: '#1976d2' }}>
            {`${oneDecimal(info.totalServingSize)} 人份\n\n`}
          </Box>
          油盐糖单人限量倍数：
          <Box component="span" data-testid="limit-ratio" sx={{ ...emphasis, color: over ? RED : GREEN }}>
            {`${oneDecimal(info.oilSaltSugarLimitRatio)} 倍\n`}
          </Box>
        </Typography>
        <Typography
          sx={{ mt: 1, display: 'flex', gap: 0.5, fontWeight: 'bold', color: over ? RED : GREEN }}
          role="note"
        >
          {over ? <Warning fontSize="small" /> : <CheckCircle fontSize="small" />}
          {verdictText(info)}
        </Typography>
        <NoteBox>
          {
            '说明：\n油盐糖单人限量倍数 = 菜品油盐糖添加量 ÷（单人日摄入标准 × 用餐时段系数）\n食盐、烹调油、添加糖、畜禽肉油脂分别计算，取最高值为本项倍数。'
          }
        </NoteBox>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
        <Button
          variant="outlined"
          onClick={onSaltDensity}
          sx={{ color: DEEP_ORANGE, fontWeight: 'bold', bgcolor: NOTE_BACKGROUND, borderColor: DEEP_ORANGE }}
        >
          食盐浓度
        </Button>
        <Button onClick={onClose}>确定</Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows the density to four decimals along with its rating. Both the icon button and the button at
 * the bottom call the same onClose.
 */
export function SaltDensityDialog({ saltDensity, onClose }: { saltDensity: number; onClose: () => void }) {
  // One lookup supplies the box colour, the text colour, the name and the explanation, so they
  // belong to the same band. The rules printed in the note are fixed text and do not follow
  // saltBandOf, so a changed limit has to be changed in both places. By those printed rules 1 is
  // still "优秀", 1.2 is "略超标", and 1.5 already counts as "严重超标".
  const band = saltBandOf(saltDensity);
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <Dining sx={{ color: DEEP_ORANGE }} />
        <Box component="span" sx={{ flex: 1 }}>
          食盐浓度评估
        </Box>
        <IconButton aria-label="关闭" onClick={onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Box sx={{ p: 2, borderRadius: 2, bgcolor: band.boxColour }} data-testid="salt-band">
          <Typography component="div" sx={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
            食盐浓度：
            <Box component="span" sx={{ fontSize: 26, fontWeight: 800, color: band.colour }}>
              {fourDecimals(saltDensity)}
            </Box>
            <Box component="span" sx={{ fontSize: 12, color: 'grey.600' }}>
              （1=标准）
            </Box>
          </Typography>
          <Box
            sx={{
              display: 'inline-block',
              mt: 1,
              px: 1.5,
              py: 0.5,
              borderRadius: 999,
              bgcolor: 'common.white',
              border: `1px solid color-mix(in srgb, ${band.colour} 50%, transparent)`,
            }}
          >
            <Typography component="span">
              当前评价：
              <Box component="span" sx={{ fontWeight: 'bold', color: band.colour }}>
                {band.name}
              </Box>
            </Typography>
          </Box>
          <Typography sx={{ mt: 1 }}>{band.explanation}</Typography>
        </Box>
        <NoteBox>
          {'判定规则：\n• ≤ 1：优秀\n• > 1 且 < 1.5：略超标\n• ≥ 1.5 且 < 2：严重超标\n• ≥ 2：禁用'}
        </NoteBox>
        <Button fullWidth variant="contained" sx={{ mt: 2 }} onClick={onClose}>
          知道了
        </Button>
      </DialogContent>
    </>
  );
}

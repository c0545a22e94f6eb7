/** The day plan's help dialog and its one-message notice dialog. */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalDining from '@mui/icons-material/LocalDining';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import Today from '@mui/icons-material/Today';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import type { ComponentType } from 'react';

/** One line of the help dialog. */
export function _TipRow({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.75 }}>
      <Icon color="primary" sx={{ fontSize: 20, mt: '2px' }} aria-hidden />
      <Typography sx={{ flex: 1, fontSize: 15.5, lineHeight: 1.4 }}>{text}</Typography>
    </Box>
  );
}

export function DayPlanHelpDialog({
  onChangeEnergyTarget,
  onClose,
}: {
  onChangeEnergyTarget: () => void;
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InfoOutlined color="primary" aria-hidden />
        使用说明
      </DialogTitle>
      <DialogContent>
        <_TipRow icon={RestaurantMenu} text="点击「生成金字塔食谱」获取每日推荐" />
        <_TipRow icon={Today} text="点击「今日食谱信息」查看已生成结果" />
        <_TipRow icon={LocalDining} text="点击「开始今日美食烹饪」进入烹饪流程" />
      </DialogContent>
      {/* Each button is as wide as its label, with the room left shared; on a screen too narrow for
          both on one line they stand one above the other. */}
      <DialogActions disableSpacing sx={{ px: 2, pb: 2, gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          sx={{ flex: '1 1 auto', whiteSpace: 'nowrap', px: 1 }}
          onClick={onChangeEnergyTarget}
        >
          修改能量摄入目标
        </Button>
        <Button variant="contained" sx={{ flex: '1 1 auto' }} onClick={onClose}>
          我知道啦
        </Button>
      </DialogActions>
    </>
  );
}

export function SimpleInfoDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <>
      <DialogTitle>提示</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>知道了</Button>
      </DialogActions>
    </>
  );
}

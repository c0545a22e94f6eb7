/** The day pyramid dialog: the day's food groups as a pyramid, then the same beside the standard. */
import { Box, Button, DialogActions, Typography } from '@mui/material';
import { useState } from 'react';
import { generateRainbowColors, roundHalfAwayFromZero } from '../domain/foodGroups';
import { PageController, PageView } from '../ui/PageView';
import { PyramidChart } from '../ui/PyramidChart';
import { pyramidLabel, pyramidRows, type DayVectors } from './dayVectors';

/** The chart titles of the plain and the compare page. */
export function pyramidTitle(compareMode: boolean, standardKcal: number | undefined): string {
  // The plain title never uses the standard, so a missing standardKcal shows only in compare mode.
  if (!compareMode) return '\n日膳食金字塔';
  // Whole kilocalories: 1800.4 reads 1800kcal, and an unknown standard reads ?kcal.
  return `日摄入${standardKcal === undefined ? '?' : standardKcal.toFixed(0)}kcal · 实际/标准`;
}

/**
 * Only undefined counts as no data; a total of 0 is a real value and gives "0".
 */
export function energyText(totalEnergy: number | undefined): string {
  return totalEnergy === undefined ? '暂无数据' : String(roundHalfAwayFromZero(totalEnergy));
}

/**
 * Both pages draw the same rows, so layers keep their order and colours when the user swipes. Only
 * the title and the labels differ, the second page's labels being built with compare mode on.
 */
export function DayPyramidDialog({ vectors, onClose }: { vectors: DayVectors; onClose: () => void }) {
  // The initializer runs once, so PageView keeps one controller while the dialog is open; creating
  // it in the body would hand over a new one at each render.
  const [controller] = useState(() => new PageController());
  const rows = pyramidRows(vectors.totalVec, generateRainbowColors());
  // Called once per page. A row without a colour of its own is drawn in grey-blue.
  const buildChart = (compareMode: boolean) => (
    <PyramidChart
      title={pyramidTitle(compareMode, vectors.standardKcal)}
      layers={rows.map((row) => ({
        label: pyramidLabel(row, compareMode, vectors.standardVec),
        color: row.color ?? '#90A4AE',
      }))}
    />
  );

  // minHeight 0 here and on the boxes around the charts lets them shrink in a low window, so the
  // close button is not pushed out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'right', px: 2, pt: 1 }}>
        滑动查看对照 ›
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageView controller={controller} aria-label="膳食金字塔">
          <Box sx={{ height: '100%', px: 1 }}>{buildChart(false)}</Box>
          <Box sx={{ height: '100%', px: 1, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: 1, minHeight: 0 }}>{buildChart(true)}</Box>
            <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
              每个食材按照标准的80%-120%作为推荐区间
            </Typography>
            <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
              *大豆3日合计窗口达标，畜禽肉油脂2日合计不超标
            </Typography>
            <Box
              sx={{
                mt: 1,
                mx: 'auto',
                px: 2,
                py: 0.75,
                borderRadius: 2,
                bgcolor: '#FFF3E0',
                color: '#BF360C',
                fontWeight: 'bold',
              }}
            >
              {`今日能量摄入：${energyText(vectors.totalEnergy)}kcal`}
            </Box>
          </Box>
        </PageView>
      </Box>
      <DialogActions>
        <Button variant="contained" fullWidth onClick={onClose}>
          关闭
        </Button>
      </DialogActions>
    </Box>
  );
}

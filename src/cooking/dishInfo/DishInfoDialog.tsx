/*
 * Renders the contents of the search page's two dish dialogs and a spinner, without keeping state
 * or asking the service for anything. The information dialog turns a raw reply into rows through
 * the helpers of `dishFacts` and hands its button presses back through callbacks; the pyramid
 * dialog draws entries it is given. Neither makes a dialog frame of its own, so the caller has to
 * supply one.
 */
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import { textOf, type JsonObject } from '../../domain/json';
import { PyramidChart } from '../../ui/PyramidChart';
import {
  dishDescription,
  dishWeightFrom,
  formatDishEnergy,
  formatDishWeight,
  formatSearchPageGrams,
  pyramidLayers,
  type PyramidEntry,
} from './dishFacts';

/** One row: the label, "：", then the value as text (a missing value shows as empty). */
export function _buildInfoRow(label: string, value: string | undefined) {
  // Without the `??` a missing value would be printed as the word "undefined"; with it the row
  // ends after the colon, as in "创建者：".
  return (
    <Typography key={label} sx={{ py: 0.5, wordBreak: 'break-all' }}>
      {`${label}：${value ?? ''}`}
    </Typography>
  );
}

const linkButton = { textDecoration: 'underline', px: 0.5, minWidth: 0 } as const;

/** The search page's dish information: four rows, the description, and the two detail buttons. */
export function DishInfoDialog({
  details,
  onIngredients,
  onPyramid,
  onClose,
}: {
  /**
   * The reply as decoded, with its Chinese keys; members may be missing or of another type, so
   * they are read through the helpers only.
   */
  details: JsonObject;
  onIngredients: () => void;
  onPyramid: () => void;
  onClose: () => void;
}) {
  // An empty description drops the divider and heading along with the text, so no heading is left
  // standing alone.
  const description = dishDescription(details);
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>菜品信息</DialogTitle>
      <DialogContent>
        {_buildInfoRow('菜品名称', textOf(details['菜品名称']))}
        {_buildInfoRow('创建者', textOf(details['创建者']))}
        {_buildInfoRow('供应能量', formatDishEnergy(details['供应能量']))}
        {_buildInfoRow('菜品总重', formatDishWeight(dishWeightFrom(details)))}
        {description !== '' && (
          <>
            <Divider sx={{ my: 1 }} />
            <Typography component="h3" sx={{ fontWeight: 'bold', mb: 0.5 }}>
              菜品描述
            </Typography>
            <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{description}</Typography>
          </>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1.5 }}>
          <Button variant="text" sx={linkButton} onClick={onIngredients}>
            食材明细
          </Button>
          <Button variant="text" sx={linkButton} onClick={onPyramid}>
            膳食金字塔
          </Button>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}

export function LoadingIndicator() {
  return (
    <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label="加载中" />
    </Box>
  );
}

/** The single-dish pyramid of the search page: equal layers, grams in the labels ("35.0g"). */
export function DishPyramidDialog({
  dishName,
  entries,
  onClose,
}: {
  dishName: string;
  entries: readonly PyramidEntry[];
  onClose: () => void;
}) {
  // `minHeight: 0` lets the chart area shrink inside the flex column; otherwise a tall chart could
  // push the close button out of a low dialog.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DialogTitle
        sx={{ fontWeight: 'bold', wordBreak: 'break-all' }}
      >{`膳食金字塔 - ${dishName}`}</DialogTitle>
      <Box sx={{ flex: 1, minHeight: 0, px: 1 }}>
        <PyramidChart
          title="菜品成分分布"
          layers={pyramidLayers(entries, (entry) => formatSearchPageGrams(entry.value))}
        />
      </Box>
      <DialogActions>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </Box>
  );
}

/**
 * The dish information dialog as the meal set detail page shows it: description, energy and weight,
 * and the dish's pyramid drawn inside. Its data is read before it opens, one request after another.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { isJsonObject, type JsonObject, decodeJson } from '../../domain/json';
import { motherDishName } from '../../domain/motherDishName';
import { debugPrint } from '../../platform/debugLog';
import { keyValueStore } from '../../platform/keyValueStore';
import type { RouteHandle } from '../../ui/navigator';
import { PyramidChart } from '../../ui/PyramidChart';
import { _buildInfoRow } from './DishInfoDialog';
import {
  colourByPosition,
  dishDescription,
  dishEnergyFrom,
  dishWeightFrom,
  formatDishEnergy,
  formatDishWeight,
  formatPyramidValue,
  pyramidLayers,
  readSingleDishPyramid,
  requestDishDetails,
  requestIngredientSummary,
  type PyramidEntry,
} from './dishFacts';

/** The dish a meal row shows: its id in decimal (empty when it has none) and its name. */
export interface MealDish {
  dishId: string;
  name: string;
}

export interface MealSetDishInfo {
  title: string;
  description: string;
  energyText: string;
  weightText: string;
  pyramid: PyramidEntry[];
}

class DetailsFailure extends Error {}

/** The name without the "_" and author suffix of a user's dish; a leading "_" is kept. */
export function _displayDishName(name: string): string {
  const trimmed = name.trim();
  const at = trimmed.lastIndexOf('_');
  return at > 0 ? trimmed.slice(0, at).trim() : trimmed;
}

/** One dish details request; the id goes along when it is an integer above 0. */
export async function _fetchDishDetailMap(
  dishName: string,
  username: string,
  dishIdText?: string,
): Promise<JsonObject> {
  const body: Record<string, unknown> = { 菜品名称: dishName, username };
  if (dishIdText !== undefined && /^\d+$/.test(dishIdText) && Number(dishIdText) > 0)
    body.dishId = Number(dishIdText);
  const reply = await requestDishDetails(body);
  if (reply.status !== 200) throw new DetailsFailure(`加载菜品信息失败(${reply.status}): ${reply.body}`);
  const value = decodeJson(reply.body);
  if (!isJsonObject(value)) throw new DetailsFailure('菜品信息不是对象');
  return value;
}

/** The pyramid of the dish, coloured by position; any failure is passed on. */
export async function _generateSingleDishPyramidData(dishName: string): Promise<PyramidEntry[]> {
  const reply = await requestIngredientSummary(dishName, { 'Content-Type': 'application/json' });
  return colourByPosition(readSingleDishPyramid(reply.status, reply.body));
}

/** Everything the dialog shows: the dish's details, its mother dish's details when they differ, then its pyramid. */
export async function loadMealSetDishInfo(dish: MealDish, username: string): Promise<MealSetDishInfo> {
  const first = await _fetchDishDetailMap(dish.name, username, dish.dishId);
  const description = dishDescription(first);
  const mother = motherDishName(dish.name);
  let motherDetails = first;
  if (mother !== dish.name.trim()) {
    try {
      motherDetails = await _fetchDishDetailMap(mother, username);
    } catch (error) {
      debugPrint(`加载母菜信息失败: ${String(error)}`);
    }
  }
  const weight = dishWeightFrom(motherDetails) ?? dishWeightFrom(first);
  const energy = dishEnergyFrom(first);
  let pyramid: PyramidEntry[] = [];
  try {
    pyramid = await _generateSingleDishPyramidData(dish.name);
  } catch (error) {
    debugPrint(`加载膳食金字塔失败: ${String(error)}`);
  }
  return {
    title: _displayDishName(dish.name),
    description,
    energyText: formatDishEnergy(energy),
    weightText: formatDishWeight(weight),
    pyramid,
  };
}

export function MealSetDishInfoDialog({
  info,
  onCook,
  onClose,
}: {
  info: MealSetDishInfo;
  onCook: () => void;
  onClose: () => void;
}) {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{info.title}</DialogTitle>
      <DialogContent>
        {info.description !== '' && (
          <Typography sx={{ mb: 1, whiteSpace: 'pre-line' }}>{info.description}</Typography>
        )}
        {_buildInfoRow('菜品能量', info.energyText)}
        {_buildInfoRow('成品总重', info.weightText)}
        {info.pyramid.length > 0 ? (
          <Box sx={{ height: 460, mt: 1 }} role="region" aria-label="膳食金字塔">
            <PyramidChart
              layers={pyramidLayers(info.pyramid, (e) => formatPyramidValue(e.category, e.value))}
              widthShare={0.98}
              heightShare={0.98}
              labelFontSize={11}
            />
          </Box>
        ) : (
          <Typography sx={{ mt: 2, color: 'text.secondary', textAlign: 'center' }}>
            膳食金字塔数据暂不可用
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onCook}>烹饪详情</Button>
        <Button onClick={onClose}>关闭</Button>
      </DialogActions>
    </>
  );
}

/**
 * Reads the dish's information and opens the dialog over the page of `navigator`. Resolves true when
 * the user chose "烹饪详情" (the dialog is then closed), false otherwise.
 */
export async function showMealSetDishInfoDialog(
  navigator: RouteHandle,
  dish: MealDish,
  showSnackBar: (text: string) => void,
): Promise<boolean> {
  const username = (await keyValueStore.getString('username')) ?? '';
  if (username === '') {
    if (navigator.isActive) showSnackBar('请先登录');
    return false;
  }
  let info: MealSetDishInfo;
  try {
    info = await loadMealSetDishInfo(dish, username);
  } catch (error) {
    const text = error instanceof DetailsFailure ? error.message : String(error);
    debugPrint(`加载菜品信息失败: ${text}`);
    if (navigator.isActive) showSnackBar('加载菜品信息失败，请稍后再试');
    return false;
  }
  if (!navigator.isActive) return false;
  const cook = await navigator.showDialog<boolean>(
    (scope) => (
      <MealSetDishInfoDialog info={info} onCook={() => scope.close(true)} onClose={() => scope.close()} />
    ),
    { maxWidth: 560 },
  );
  return cook === true;
}

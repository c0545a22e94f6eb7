/**
 * The media cache of the steps editor: the service's step pictures and videos copied into the
 * documents directory under names made of the dish name, the stage, the step number and the extension.
 */
import { AuthService } from '../../account/AuthService';
import { settings } from '../../app/settings';
import { isJsonObject, textOf, type JsonValue } from '../../domain/json';
import { resolveServicePath } from '../../domain/servicePaths';
import { debugPrint } from '../../platform/debugLog';
import { applicationDocumentsDirectory, downloadToFile, fileStore } from '../../platform/documentsDirectory';
import { COOKING_STAGE, PREPARATION_STAGE, type StepRecord } from './stepList';

/** A name made of user text stays one file name: only what a file name cannot hold is replaced. */
export function safeFileName(name: string): string {
  return name.replace(/[/\\\0]/g, '_');
}

/** The lower-cased part of the path's last element after its last dot; empty when it has none. */
export function extensionOf(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
}

/** "红烧肉" + "准备阶段" + 1 + "jpg" → "红烧肉准备阶段1.jpg". */
export function stepMediaName(dishName: string, stage: string, index: unknown, extension: string): string {
  return safeFileName(`${dishName}${stage}${textOf(index)}${extension === '' ? '' : `.${extension}`}`);
}

export function documentsPath(name: string): string {
  return `${applicationDocumentsDirectory()}/${name}`;
}

/** Deletes the dish's cached media (not the pictures chosen in the editor); rejects when the directory cannot be listed. */
export async function clearPreviousCache(dishName: string): Promise<void> {
  const store = fileStore();
  const prefixes = [PREPARATION_STAGE, COOKING_STAGE].map((stage) => safeFileName(`${dishName}${stage}`));
  const names = await store.list(applicationDocumentsDirectory());
  for (const name of names) {
    if (!prefixes.some((p) => name.startsWith(p))) continue;
    try {
      await store.delete(documentsPath(name));
    } catch (error) {
      debugPrint(`[CookingProcess] cannot delete ${name}: ${String(error)}`);
    }
  }
}

/**
 * The step records of one stage of a load reply. A step's media is downloaded into the cache unless
 * the file is there already; the record points at the cache path even when the download failed.
 */
export async function cacheFiles(
  serviceSteps: JsonValue[],
  stage: string,
  dishName: string,
): Promise<StepRecord[]> {
  const records: StepRecord[] = [];
  for (const s of serviceSteps) {
    if (!isJsonObject(s)) continue;
    // A copy in the service's field order; fields it lacks follow in the record's own order.
    const record = { ...s } as StepRecord;
    record.index = s.index;
    record.image = typeof s.image === 'string' ? await cacheMedia(s.image, stage, s.index, dishName) : null;
    record.text = typeof s.text === 'string' ? s.text : '';
    record.stage = stage;
    records.push(record);
  }
  return records;
}

async function cacheMedia(image: string, stage: string, index: unknown, dishName: string): Promise<string> {
  const path = documentsPath(stepMediaName(dishName, stage, index, extensionOf(image)));
  try {
    if (await fileStore().exists(path)) return path;
    // Only a path on the service's own origin is fetched, so the bearer header goes nowhere else.
    const url = resolveServicePath(settings.serviceBaseUrl, image);
    if (url === undefined) throw new Error(`not a service path: ${image}`);
    await downloadToFile(url, path, await AuthService.authorizedHeaders());
  } catch (error) {
    debugPrint(`[CookingProcess] media download failed: ${String(error)}`);
  }
  return path;
}

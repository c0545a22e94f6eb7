/**
 * The dish box at the top of every authoring page and the dish picker it opens: a search of the
 * creator's dishes by part of the name. One dialog, four variants: `standard` (the generator pages,
 * the intro video and cookware pages), `ingredients`, `steps` (the cooking steps editor) and
 * `basicData` (the dish basic data page). A name only ever comes from a listed result.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthService } from '../account/AuthService';
import { settings } from '../app/settings';
import { isJsonObject, listOf, tryDecodeJson } from '../domain/json';
import { debugPrint } from '../platform/debugLog';
import { httpGet, serviceUrl } from '../platform/http';
import {
  keyboardHeight,
  onScreenResize,
  onVisualViewportResize,
  screenHeight,
} from '../platform/screenMetrics';
import type { RouteHandle } from '../ui/navigator';
import { showSnackBar } from '../ui/messenger';
import { ResultChips, SearchRow, useRedraw } from './searchDialogParts';

/**
 * Shown by `rememberedSearch` when there is text to look for but the account name is undefined or
 * empty.
 */
export const NO_USERNAME_TEXT = '未获取到用户名，请稍后重试';

/** The dish box: the current name in black, or the page's placeholder while there is none. */
export function DishBox({
  dishName,
  placeholder,
  greyPlaceholder = true,
  onTap,
}: {
  dishName: string | undefined;
  placeholder: string;
  /**
   * Matters only while there is no dish: with false, the placeholder is drawn in black like a real
   * name.
   */
  greyPlaceholder?: boolean;
  onTap: () => void;
}) {
  // An empty string counts as no dish, just like undefined; label, colour and text all follow this
  // one flag.
  const empty = !dishName;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`菜品：${empty ? placeholder : dishName}`}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        border: 1,
        borderColor: 'grey.400',
        borderRadius: 1,
        px: 1.5,
        py: 1.25,
        textAlign: 'left',
      }}
    >
      <Typography
        sx={{ fontSize: 16, color: empty && greyPlaceholder ? 'grey.600' : 'common.black', minWidth: 0 }}
        noWrap
      >
        {empty ? placeholder : dishName}
      </Typography>
      <ArrowDropDown />
    </ButtonBase>
  );
}

/**
 * Keeps the ways a search can end apart, so that each variant can react in its own manner. `names`
 * may hold an empty list, which is a success. `unreadable` is a 200 reply whose body is not a list
 * of strings, and `noReply` covers anything thrown on the way.
 */
export type SearchOutcome =
  | { kind: 'names'; names: string[] }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable' }
  | { kind: 'noReply' };

/**
 * All or nothing: `['a', 3]` gives undefined because of the one number, while `[]` gives `[]`,
 * since `every` is true for an empty array.
 */
function namesOf(value: unknown): string[] | undefined {
  const list = listOf(value);
  return list?.every((n) => typeof n === 'string') ? list : undefined;
}

/** GET "/searchDisheA": the creator's dish names that hold the text. */
export async function searchDishes(partialName: string, username: string): Promise<SearchOutcome> {
  // The headers are awaited inside the `try`, so a failure to get them also ends as `noReply`.
  // Callers can rely on the returned kind and need no catch of their own.
  try {
    const reply = await httpGet(
      serviceUrl(settings.serviceBaseUrl, '/searchDisheA', { partialName, username }),
      {
        headers: await AuthService.authorizedHeaders(),
      },
    );
    if (reply.status !== 200) return { kind: 'status', status: reply.status };
    const names = namesOf(tryDecodeJson(reply.body));
    // An empty array is truthy, so a search without matches still counts as `names`.
    return names ? { kind: 'names', names } : { kind: 'unreadable' };
  } catch (error) {
    debugPrint(`[DishPicker] search failed: ${String(error)}`);
    return { kind: 'noReply' };
  }
}

/** `_fetchUserDishes`: the names of "/getUserDishes"; empty on a failed status, undefined with no reply. */
export async function fetchUserDishes(username: string): Promise<string[] | undefined> {
  try {
    const reply = await httpGet(serviceUrl(settings.serviceBaseUrl, '/getUserDishes', { username }), {
      headers: await AuthService.authorizedHeaders(),
    });
    // The empty list makes the dialog say that there are no dishes, whereas the undefined returned
    // below makes `listMine` leave the dialog as it is.
    if (reply.status !== 200) return [];
    const body = tryDecodeJson(reply.body);
    const dishes = isJsonObject(body) ? (listOf(body.dishes) ?? []) : [];
    // Entries without a string `dishName` are dropped one by one: `[{ dishName: 'a' }, {}, 3]`
    // gives `['a']`. This is more lenient than `namesOf`, which rejects the whole list.
    return dishes.flatMap((d) => (isJsonObject(d) && typeof d.dishName === 'string' ? [d.dishName] : []));
  } catch (error) {
    debugPrint(`[DishPicker] dish list failed: ${String(error)}`);
    return undefined;
  }
}

/** Search text and results that the standard and ingredients variants keep on their page between openings. */
export class DishPickerMemory {
  /**
   * Plain fields that React does not watch: after a write the open dialog shows the change only
   * once `redraw` is called.
   */
  searchText = '';
  results: string[] = [];
}

/** A share of the screen height less the on-screen keyboard, kept up to date. */
function useHeightLessKeyboard(share: number): number {
  // Clamped at 0 for a keyboard taller than the share. With a share of 0.7 and a screen of 800, a
  // keyboard of 300 leaves 260, while one of 600 would give -40 and so yields 0.
  const measure = () => Math.max(0, share * screenHeight() - keyboardHeight());
  const [height, setHeight] = useState(measure);
  useEffect(() => {
    const update = () => setHeight(Math.max(0, share * screenHeight() - keyboardHeight()));
    // Both sources are watched because the keyboard height and the screen height can each change
    // alone. The cleanup drops both subscriptions.
    const offViewport = onVisualViewportResize(update);
    const offScreen = onScreenResize(update);
    return () => {
      offViewport();
      offScreen();
    };
  }, [share]);
  return height;
}

/**
 * The `done` hint only labels the Enter key of an on-screen keyboard; no search is bound to it, so
 * the steps dialog searches from its button.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextField
      label="输入菜品名称"
      size="small"
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
    />
  );
}

/** Result buttons one per line across the list, text aligned left; dragging the list hides the keyboard. */
function ResultList({ names, onTap }: { names: string[]; onTap: (n: string) => void }) {
  // The index in the key keeps rows apart when the same name is listed twice. `minHeight: 0` lets
  // the list shrink inside its flex column and scroll by itself instead of stretching the dialog.
  return (
    <Box
      role="list"
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {names.map((name, k) => (
        <Box role="listitem" key={`${k}:${name}`} sx={{ py: 0.5 }}>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => onTap(name)}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              color: 'common.black',
              textTransform: 'none',
            }}
          >
            {name}
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Fills the space left over in its parent, so the parent has to be a flex column, as the result
 * boxes of both callers are.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'text.secondary',
      }}
    >
      <Typography>{children}</Typography>
    </Box>
  );
}

/**
 * Leaves `DialogContent` to the variants, since each sizes its content differently.
 */
function PickerFrame({ children, actions }: { children: ReactNode; actions: ReactNode }) {
  return (
    <>
      <DialogTitle>搜索菜品</DialogTitle>
      {children}
      <DialogActions>{actions}</DialogActions>
    </>
  );
}

/** Runs a standard or ingredients search: the results replace the page's kept list when they arrive. */
async function rememberedSearch(memory: DishPickerMemory, username: string | undefined, redraw: () => void) {
  // Tested before the account name, so an empty search passes without a message. Only '' stops
  // here: a blank such as ' ' is sent as typed.
  if (memory.searchText === '') return;
  if (!username) {
    showSnackBar(NO_USERNAME_TEXT);
    return;
  }
  const outcome = await searchDishes(memory.searchText, username);
  // Failures of every kind end quietly here and leave the earlier results on display.
  if (outcome.kind !== 'names') return;
  // The memory belongs to the page, so names that arrive after the dialog has closed are still
  // there at the next opening. When searches overlap, the reply that arrives last stands.
  memory.results = outcome.names;
  redraw();
}

/** The search row of the variants that keep their search on the page. */
function RememberedSearchRow({
  memory,
  username,
  redraw,
}: {
  memory: DishPickerMemory;
  username: string | undefined;
  redraw: () => void;
}) {
  return (
    <SearchRow
      label="输入菜品名称"
      button="搜索"
      value={memory.searchText}
      onChange={(t) => {
        // The field's value comes from the memory, so without the redraw it would keep showing the
        // old text.
        memory.searchText = t;
        redraw();
      }}
      onSearch={() => void rememberedSearch(memory, username, redraw)}
    />
  );
}

interface StandardProps {
  memory: DishPickerMemory;
  /**
   * The page's dish at the moment of opening, or '' for none.
   */
  dishName: string;
  username: string | undefined;
  onDishName: (name: string) => void;
  close: () => void;
}

function StandardPicker({ memory, dishName, username, onDishName, close }: StandardProps) {
  const redraw = useRedraw();
  // The initializer runs on mount and not on redraws, so the search text is set to the page's dish
  // once per opening and typing is not overwritten. `picked` keeps that dish for the dialog's
  // lifetime. The results are left alone and carry over from the last opening.
  const [picked] = useState(() => {
    memory.searchText = dishName;
    return dishName;
  });
  return (
    <PickerFrame
      actions={
        <>
          <Button onClick={close}>取消</Button>
          <Button
            onClick={() => {
              // Reports the dish the dialog was opened with; text that was merely typed is never
              // taken as a name.
              onDishName(picked);
              close();
            }}
          >
            确定
          </Button>
        </>
      }
    >
      <DialogContent>
        <RememberedSearchRow memory={memory} username={username} redraw={redraw} />
        <Box sx={{ mt: 2, height: 200, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {memory.results.length === 0 ? (
            <Centred>没有找到匹配的菜品</Centred>
          ) : (
            <ResultChips
              names={memory.results}
              picked={picked}
              onTap={(name) => {
                onDishName(name);
                close();
              }}
            />
          )}
        </Box>
      </DialogContent>
    </PickerFrame>
  );
}

/** What the ingredients page's reload gave: with no reply the dialog stays open. */
export type IngredientsReload = 'done' | 'noReply';

interface IngredientsProps {
  memory: DishPickerMemory;
  /**
   * A function, so that the page's current dish is read at the time of use: once on mount for the
   * search text, and again on each "确定".
   */
  dishName: () => string;
  username: string | undefined;
  reloadIngredients: () => Promise<IngredientsReload>;
  /**
   * The name passed here is what the page receives; calling it without one means that nothing was
   * picked.
   */
  close: (name?: string) => void;
}

function IngredientsPicker({ memory, dishName, username, reloadIngredients, close }: IngredientsProps) {
  const redraw = useRedraw();
  const height = useHeightLessKeyboard(0.7);
  // State is used only for its run-once initializer: the write to the memory is what counts, and
  // the value is ignored.
  useState(() => (memory.searchText = dishName()));
  // Works on the page's dish, not on the typed text. Without a dish it does nothing and the dialog
  // stays open; otherwise the reload's answer decides, so after 'noReply' the user can press "确定"
  // again.
  const confirm = async () => {
    if (dishName() === '') return;
    if ((await reloadIngredients()) === 'done') close();
  };
  return (
    <PickerFrame
      actions={
        <>
          <Button onClick={() => close()}>取消</Button>
          <Button onClick={() => void confirm()}>确定</Button>
        </>
      }
    >
      <DialogContent sx={{ height, display: 'flex', flexDirection: 'column' }}>
        <RememberedSearchRow memory={memory} username={username} redraw={redraw} />
        <Box sx={{ mt: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {memory.results.length === 0 ? (
            <Centred>没有找到匹配的菜品</Centred>
          ) : (
            <ResultList names={memory.results} onTap={(name) => close(name)} />
          )}
        </Box>
      </DialogContent>
    </PickerFrame>
  );
}

/**
 * Text and results live in the dialog's own state, so each opening starts blank. A name leaves
 * only by a tap on a result: "取消" and "确定" both close without one.
 */
function StepsPicker({ username, close }: { username: string | undefined; close: (name?: string) => void }) {
  const height = useHeightLessKeyboard(0.7);
  const [text, setText] = useState('');
  const [results, setResults] = useState<string[]>([]);
  const [searched, setSearched] = useState(false);
  // Cleared on unmount, so that a reply arriving after the dialog has closed neither sets state
  // nor shows a message over the page.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const search = async () => {
    // ' 木耳 ' is searched as '木耳', and text of blanks alone sends nothing.
    const partialName = text.trim();
    if (partialName === '') return;
    const outcome = await searchDishes(partialName, username ?? '');
    if (!live.current) return;
    // Starts empty, so a failed search clears the earlier results here, unlike in the standard and
    // ingredients variants. `unreadable` and `noReply` share the last message.
    let names: string[] = [];
    if (outcome.kind === 'names') names = outcome.names;
    else if (outcome.kind === 'status') showSnackBar(`搜索失败，错误代码：${outcome.status}`);
    else showSnackBar('搜索失败，请检查网络连接');
    setResults(names);
    // Never reset, so from the first finished search on, an empty list is explained by "未找到相关菜品";
    // before that it stays unexplained.
    setSearched(true);
  };
  return (
    <PickerFrame
      actions={
        <>
          <Button onClick={() => close()}>取消</Button>
          <Button onClick={() => close()}>确定</Button>
        </>
      }
    >
      <DialogContent sx={{ height, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ pt: 1 }}>
          <SearchField value={text} onChange={setText} />
        </Box>
        <Button variant="contained" sx={{ mt: 1.25, alignSelf: 'flex-start' }} onClick={() => void search()}>
          搜索
        </Button>
        <Box sx={{ mt: 1.25 }} />
        {searched && results.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>未找到相关菜品</Typography>
        )}
        <ResultList names={results} onTap={(name) => close(name)} />
      </DialogContent>
    </PickerFrame>
  );
}

interface BasicDataProps {
  /**
   * Both the starting search text and the name that "确定" applies; '' when the page has no dish
   * yet.
   */
  existingDishName: string;
  /** The page's account name, read from the store again while it is missing. */
  resolveUsername: () => Promise<string | undefined>;
  onExistingDishName: (name: string) => void;
  /** The page's existing-dish lookup. */
  lookupExistingDish: (name: string) => Promise<void>;
  close: () => void;
}

function BasicDataPicker({
  existingDishName,
  resolveUsername,
  onExistingDishName,
  lookupExistingDish,
  close,
}: BasicDataProps) {
  const [text, setText] = useState(existingDishName);
  const [results, setResults] = useState<string[]>([]);
  const [message, setMessage] = useState('');
  // Comes from the props, so neither typing nor searching changes what "确定" will apply.
  const picked = existingDishName;
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const search = async () => {
    if (text === '') return;
    // Asked for on every search, so a name that becomes readable later works without reopening the
    // dialog. While it is undefined the search ends without a message.
    const username = await resolveUsername();
    if (username === undefined) return;
    const outcome = await searchDishes(text, username);
    if (!live.current) return;
    // An answered search replaces the list and sets or clears the message. A failed status changes
    // only the message and keeps the listed names, and the two remaining kinds change nothing.
    if (outcome.kind === 'names') {
      setResults(outcome.names);
      setMessage(outcome.names.length === 0 ? '没有找到对应的菜品' : '');
    } else if (outcome.kind === 'status') setMessage('搜索失败，请稍后重试');
  };
  const listMine = async () => {
    const username = await resolveUsername();
    // Without an account name the list counts as empty, so the user sees "没有找到任何菜品" although no
    // request was sent.
    const names = username === undefined ? [] : await fetchUserDishes(username);
    if (names === undefined || !live.current) return;
    setResults(names);
    setMessage(names.length === 0 ? '没有找到任何菜品' : '');
  };
  // The lookup is started but not awaited, so the dialog closes at once and the page finishes the
  // work behind it.
  const choose = (name: string) => {
    if (name !== '') {
      onExistingDishName(name);
      void lookupExistingDish(name);
    }
    close();
  };
  // Unlike a tap, this waits for the lookup, so the dialog stays open until it has finished.
  // Without a dish it closes straight away.
  const confirm = async () => {
    if (picked !== '') {
      onExistingDishName(picked);
      await lookupExistingDish(picked);
    }
    close();
  };
  return (
    <PickerFrame
      actions={
        <>
          <Button onClick={close}>取消</Button>
          <Button onClick={() => void confirm()}>确定</Button>
        </>
      }
    >
      <DialogContent sx={{ maxHeight: '60vh' }}>
        <SearchRow
          label="输入菜品名称"
          button="搜索"
          value={text}
          onChange={setText}
          onSearch={() => void search()}
        />
        <Button sx={{ mt: 2, fontWeight: 'bold', color: '#ff9800' }} onClick={() => void listMine()}>
          列举10个我的菜品
        </Button>
        {message && (
          <Typography sx={{ mt: 2, color: 'error.main', textAlign: 'center' }}>{message}</Typography>
        )}
        <Box sx={{ mt: 1, height: 300, overflowY: 'auto' }}>
          <ResultChips names={results} picked={picked} onTap={choose} />
        </Box>
      </DialogContent>
    </PickerFrame>
  );
}

/**
 * Shared by the four openers, so that the variants get the same width limit.
 */
const DIALOG_OPTIONS = { maxWidth: 560 };

/** Standard variant: the name is set on the page through `onDishName`; nothing is handed back. */
export async function showStandardDishPicker(
  navigator: RouteHandle,
  props: Omit<StandardProps, 'close'>,
): Promise<void> {
  // Awaited and not returned: the caller learns when the dialog has closed, but gets no value.
  await navigator.showDialog(
    (scope) => <StandardPicker {...props} close={() => scope.close()} />,
    DIALOG_OPTIONS,
  );
}

/** Ingredients variant: hands back the tapped name, or nothing. */
export function showIngredientsDishPicker(
  navigator: RouteHandle,
  props: Omit<IngredientsProps, 'close'>,
): Promise<string | undefined> {
  // The tapped name travels through `scope.close` into this promise, which resolves to undefined
  // when the dialog is closed without one.
  return navigator.showDialog<string>(
    (scope) => <IngredientsPicker {...props} close={(name) => scope.close(name)} />,
    DIALOG_OPTIONS,
  );
}

/** Steps editor variant: hands back the tapped name, or nothing. */
export function showStepsDishPicker(
  navigator: RouteHandle,
  username: string | undefined,
): Promise<string | undefined> {
  return navigator.showDialog<string>(
    (scope) => <StepsPicker username={username} close={(name) => scope.close(name)} />,
    DIALOG_OPTIONS,
  );
}

/** Basic data variant: the existing dish is set on the page through `onExistingDishName`. */
export async function showBasicDataDishPicker(
  navigator: RouteHandle,
  props: Omit<BasicDataProps, 'close'>,
): Promise<void> {
  // The page must take the name from the callbacks in `props`, since this promise carries none.
  await navigator.showDialog(
    (scope) => <BasicDataPicker {...props} close={() => scope.close()} />,
    DIALOG_OPTIONS,
  );
}

/**
 * The stand-in's in-memory service state, seeded from the sample data. In the browser it is written
 * through to `localStorage` under a prefix of its own, so a reload keeps the signed-in user known.
 */
import { seedAuthoredSteps, type StoredStepLists } from './authoredSteps';
import { addLocalDays, dateKey } from '../domain/dateKeys';
import { seedDishCatalogue, type CatalogueDish } from './dishCatalogue';
import {
  DEMO_EXERCISE_DAYS,
  DEMO_SERIES_PROGRESS,
  type ExerciseRecord,
  type SeriesProgress,
} from './sampleExercise';
import {
  seedDishCookware,
  seedDishIngredientLists,
  seedNonIntakeLists,
  type NonIntakeRecord,
  type StoredIngredient,
} from './ingredientLibrary';

export interface Account {
  username: string;
  passwordDigest: string;
  nickname: string;
  gender: string;
  agerange: string;
  /** The daily energy level in kcal; 0 when none was chosen. */
  dailyEnergy: number;
  /** The mobile number given at registration (the one-key login finds the account by it). */
  phone?: string;
  email?: string | null;
  /** Holds member rights (the exercise area); absent for accounts without them. */
  member?: boolean;
  /** Body weight in kg; the service suggests no exercise energy without it. */
  weightKg?: number;
}

export interface ServiceData {
  accounts: Record<string, Account>;
  /** token → account name */
  tokens: Record<string, string>;
  /** account name → the ordered list of the dishes the user chose to cook */
  selectedDishes: Record<string, string[]>;
  /** "account\u0000dish" → the step that last started */
  audioProgress: Record<string, { audioStage: string; audioIndex: number }>;
  /** "account\u0000dish" → the finished stages ("是") */
  dishStatus: Record<string, { preparationCompleted?: string; cookingCompleted?: string }>;
  /** the dishes on offer, official ones first */
  dishes: CatalogueDish[];
  /** account name → date key → the day's planned meals */
  dayPlans: Record<string, Record<string, PlannedMeal[]>>;
  /** account name → the seasonings the user owns */
  userSpices: Record<string, string[]>;
  /** account name → the cookware the user owns */
  userTools: Record<string, string[]>;
  /** account name → whether the voice assistant may be used; absent means allowed */
  assistantAccess: Record<string, boolean>;
  /** task id → a temporary dish being created */
  tempDishTasks: Record<string, TempDishTask>;
  /** dish name → the step lists written by its creator */
  cookingStepLists: Record<string, StoredStepLists>;
  /** account name → the finished exercise of recent days */
  exerciseRecords: Record<string, ExerciseRecord[]>;
  /** account name → series name → the user's place in that series */
  seriesProgress: Record<string, Record<string, SeriesProgress>>;
  /** dish name → the ingredients its creator stored */
  dishIngredientLists: Record<string, StoredIngredient[]>;
  /** dish name → the ingredients bought only to lend flavour */
  nonIntakeLists: Record<string, NonIntakeRecord[]>;
  /** dish name → the cookware it needs */
  dishCookware: Record<string, string[]>;
  /** account name → kind ("有氧", "抗阻", "拉伸") → the selected and the alternate series names */
  seriesSelections: Record<string, Record<string, SeriesSelection>>;
}

export interface SeriesSelection {
  selected: string[];
  alternate: string[];
}

/** One request for a generated voice recipe: its endpoint and its parts in the order they came. */
export interface GenerationRequest {
  path: string;
  username: string;
  parts: GenerationPart[];
}

export type GenerationPart =
  { name: string; value: string } | { name: string; filename: string; type: string; size: number };

export interface TempDishTask {
  dishName: string;
  username: string;
  /** "早餐", "午餐" or "晚餐" */
  mealTime: string;
  /** Status requests answered so far; the task advances one stage per request. */
  polls: number;
}

export interface PlannedMeal {
  mealType: string;
  peopleCount: number;
  /** Ids of sample dishes, in plan order. */
  dishIds: number[];
  /** The meal as the user last stored it, names as sent; when present it is what the plan shows. */
  storedDishes?: { dishId?: number; name: string }[];
}

export const DEMO_ACCOUNT = { username: '13800000000', password: 'mivo2026', nickname: '小美' };
/** A second sample account, without member rights. */
export const SECOND_ACCOUNT = { username: '13900000000', password: 'mivo2026', nickname: '小明' };

/** SHA-256 of the demo password, in lower-case hexadecimal, as the login sends it. */
const DEMO_PASSWORD_DIGEST = '4f5bd867a00b03ee1736ecd6a9299247e3a3047cfeeba37009304285ff5ce67e';

export function seedData(): ServiceData {
  const demo: Account = {
    username: DEMO_ACCOUNT.username,
    passwordDigest: DEMO_PASSWORD_DIGEST,
    nickname: DEMO_ACCOUNT.nickname,
    gender: '女',
    agerange: '26-35岁',
    dailyEnergy: 1800,
    phone: DEMO_ACCOUNT.username,
    member: true,
    weightKg: 55,
  };
  const second: Account = {
    username: SECOND_ACCOUNT.username,
    passwordDigest: DEMO_PASSWORD_DIGEST, // the same sample password
    phone: SECOND_ACCOUNT.username,
    nickname: SECOND_ACCOUNT.nickname,
    gender: '男',
    agerange: '30-49岁',
    dailyEnergy: 2200,
  };
  const today = new Date();
  const dishes = seedDishCatalogue(DEMO_ACCOUNT);
  const ownDishNames = dishes.filter((d) => d.owner !== '').map((d) => d.name);
  return {
    accounts: { [demo.username]: demo, [second.username]: second },
    tokens: {},
    selectedDishes: {},
    audioProgress: {},
    dishStatus: {},
    dishes,
    dayPlans: {},
    userSpices: { [demo.username]: ['盐', '食用油', '生抽'] },
    userTools: { [demo.username]: ['炒锅', '菜刀'] },
    assistantAccess: {},
    tempDishTasks: {},
    cookingStepLists: seedAuthoredSteps(DEMO_ACCOUNT.nickname),
    exerciseRecords: {
      [demo.username]: DEMO_EXERCISE_DAYS.map(({ daysAgo, ...day }) => ({
        date: dateKey(addLocalDays(today, -daysAgo)),
        ...day,
      })),
    },
    seriesProgress: { [demo.username]: structuredClone(DEMO_SERIES_PROGRESS) },
    dishIngredientLists: seedDishIngredientLists(ownDishNames),
    nonIntakeLists: seedNonIntakeLists(DEMO_ACCOUNT.nickname),
    dishCookware: seedDishCookware(DEMO_ACCOUNT.nickname),
    seriesSelections: {},
  };
}

const STORAGE_KEY = '__mivoStandIn.state';

export class ServiceState {
  data: ServiceData;
  /** Uploaded media by service path; kept in memory only, so a reload of the page forgets them. */
  readonly uploadedFiles = new Map<string, Blob>();
  /** The material sent for voice recipe generation, in memory only. */
  readonly generationRequests: GenerationRequest[] = [];
  constructor(private readonly persist: boolean) {
    this.data = (persist && ServiceState.load()) || seedData();
  }

  private static load(): ServiceData | undefined {
    try {
      const raw = window.localStorage.getItem(STORAGE_KEY);
      // Data saved by an older stand-in lacks the newer fields: they start from the seed.
      return raw ? { ...seedData(), ...(JSON.parse(raw) as Partial<ServiceData>) } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Call after every change. */
  save(): void {
    if (this.persist) window.localStorage.setItem(STORAGE_KEY, JSON.stringify(this.data));
  }

  reset(): void {
    this.data = seedData();
    this.uploadedFiles.clear();
    this.generationRequests.length = 0;
    this.save();
  }

  issueToken(username: string): string {
    const token = `tok-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.data.tokens[token] = username;
    this.save();
    return token;
  }

  /** The account registered with this mobile number; an account named by the number counts too. */
  accountOfPhone(phone: string): Account | undefined {
    const accounts = Object.values(this.data.accounts);
    return accounts.find((a) => a.phone === phone) ?? accounts.find((a) => a.username === phone);
  }

  /** The account behind an "Authorization: Bearer …" header, if the token is known. */
  accountOfAuthorization(header: string | null): Account | undefined {
    const match = /^Bearer (.+)$/.exec(header ?? '');
    const username = match ? this.data.tokens[match[1]] : undefined;
    return username ? this.data.accounts[username] : undefined;
  }
}

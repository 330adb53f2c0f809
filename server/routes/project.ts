/*
 * Keeps project ads with their pictures in memory and serves the routes that list, open, create,
 * change and delete them. The ads sit in a store looked up by the current seed data object, and
 * handlers reach it through projectStore, which fills it on first use. The array order is the
 * listing order, newest first, so whatever adds an ad must put it at the front. Input is checked
 * in full before anything is written, so a rejected create or change leaves the store as it was.
 */
import { authed, optionalAuth } from '../auth';
import {
  BLANK_FIELD,
  INVALID_INTEGER,
  json,
  mediaUrl,
  notFound,
  objectBody,
  REQUIRED_FIELD,
  sendPage,
  strictInt,
  type Ctx,
} from '../http';
import type { FormPart } from '../multipart';
import type { Router } from '../router';
import type { CityRecord, SeedData } from '../seed';
import { publicUserJson } from './accounts';

export const PROJECT_PAGE_SIZE = 10;
export const NOT_OWNER_DETAIL = 'شما اجازه انجام این عملیات را ندارید';
export const PHONE_HIDDEN_DETAIL = 'شماره تماس این آگهی عمومی نیست';
export const NOT_MULTIPART_DETAIL = 'بدنه درخواست باید multipart باشد';
export const INVALID_CITY = 'شهر انتخاب شده معتبر نیست';
export const INVALID_NUMBER = 'یک عدد معتبر لازم است.';
export const INVALID_BOOLEAN = 'یک مقدار درست یا نادرست لازم است.';
export const NOT_A_JPEG = 'فایل ارسالی عکس JPEG نیست';
export const TOO_MANY_PICTURES = 'حداکثر چهار عکس مجاز است';

/**
 * The stored form of an ad; projectJson turns it into the answer's field names. The city is held
 * by id only and its province is looked up when needed.
 */
export interface ProjectRecord {
  id: number;
  userId: number;
  title: string;
  caption: string | null;
  duration: number;
  area: number;
  cityId: number;
  isPhonePublic: boolean;
  /** Paths under /media/. */
  pictures: string[];
}

/**
 * Uploads are keyed by bare file name, while a record's pictures hold the same name behind
 * "project-uploads/".
 */
interface ProjectStore {
  projects: ProjectRecord[];
  uploads: Map<string, Buffer>;
}

const TITLES = [
  'اجرای سقف کاذب کناف پذیرایی',
  'دیوار جداکننده دفتر کار',
  'نورپردازی مخفی سقف آشپزخانه',
  'کناف کاری مغازه تجاری',
  'ترمیم ترک دیوار گچی',
  'باکس پرده و نور خطی',
];
const CAPTIONS = [
  'حدود ده روز کار دارد، مصالح با کارفرما است.',
  'به دنبال استادکار با تجربه و نمونه کار هستیم.',
  null,
  'لطفا قبل از تماس نمونه کارهای خود را آماده داشته باشید.',
];

// The ads live as long as the seed data they belong to: a reset drops them with it.
const storeOf = new WeakMap<SeedData, ProjectStore>();

function seedProjects(data: SeedData): ProjectRecord[] {
  // At most two cities per province, so the first 12 entries reach over six provinces or more.
  const cities = data.provinces.flatMap((p) => p.cities.slice(0, 2));
  const projects: ProjectRecord[] = [];
  // The first provinces get most ads, so a province filter spans several pages at most.
  for (let i = 0; i < 36; i++) {
    // The step of 7 shares no factor with 12, so with 12 or more cities the picks run 0, 7, 2, 9
    // and so on through all twelve before repeating, three ads for each. At least one city must
    // exist, or reading city.id throws.
    const city = cities[(i * 7) % Math.min(cities.length, 12)] as CityRecord;
    // The fields follow from i alone, so each seeding of the same data gives the same ads. For i =
    // 5: id 6, user 2, duration 2.5, area 45, a public phone, and pictures post_6 and post_1.
    projects.push({
      id: i + 1,
      userId: (i % 4) + 1,
      title: TITLES[i % TITLES.length] as string,
      caption: CAPTIONS[i % CAPTIONS.length] ?? null,
      duration: i % 5 === 0 ? 2.5 : 5 + (i % 30),
      area: i % 3 === 0 ? 1200 + i : 40 + i,
      cityId: city.id,
      isPhonePublic: i % 3 !== 1,
      pictures: i % 4 === 2 ? [] : [`posts/post_${(i % 6) + 1}.png`, `posts/post_${((i + 1) % 6) + 1}.png`],
    });
  }
  // Built with rising ids, then turned round so that id 36 comes first.
  return projects.reverse();
}

/**
 * Returns the same object for the same seed data, so handlers may change its array and map
 * directly and later requests see the result. New seed data has no entry yet and gets a fresh set
 * of ads.
 */
export function projectStore(data: SeedData): ProjectStore {
  let store = storeOf.get(data);
  if (!store) storeOf.set(data, (store = { projects: seedProjects(data), uploads: new Map() }));
  return store;
}

/**
 * Searches province by province, because a city record is reached only through its province. Null
 * means that no province has the id.
 */
function cityOf(data: SeedData, id: number): { city: CityRecord; provinceId: number } | null {
  for (const province of data.provinces) {
    const city = province.cities.find((c) => c.id === id);
    if (city) return { city, provinceId: province.id };
  }
  return null;
}

/**
 * Throws when the user or city is missing; checkForm and checkChanges accept only known cities,
 * which upholds this for edited ads. Picture ids are made from the ad's id: the second picture of
 * ad 12 gets 121. With at most four pictures per ad, these ids do not run into those of the next
 * ad.
 */
function projectJson(ctx: Ctx, project: ProjectRecord) {
  const user = ctx.state.user(project.userId);
  const place = cityOf(ctx.state.data, project.cityId);
  if (!user || !place) throw new Error(`project ${project.id} has no user or city`);
  return {
    id: project.id,
    title: project.title,
    caption: project.caption,
    user: publicUserJson(ctx, user),
    items: project.pictures.map((file, index) => ({
      id: project.id * 10 + index,
      item_type: '0',
      file: mediaUrl(ctx, file),
      video_cover: null,
    })),
    duration: project.duration,
    area: project.area,
    city: { id: place.city.id, name: place.city.name },
    is_phone_public: project.isPhonePublic,
    views: 3 + project.id,
    is_finished: false,
  };
}

/** Ids from a comma list; null when any is not a whole number. */
function idList(text: string | null): number[] | null {
  // No parameter and an empty one both mean "no filter", which is why the result is an empty list
  // and not null.
  if (text === null || text === '') return [];
  const ids = text.split(',').map(strictInt);
  return ids.every((id) => id !== null) ? (ids as number[]) : null;
}

/**
 * Null stands for a malformed list, an empty array for no match. An ad must satisfy both filters
 * when both are given: a listed city outside the listed provinces is dropped.
 */
function placeFilter(ctx: Ctx, projects: ProjectRecord[]): ProjectRecord[] | null {
  const cities = idList(ctx.url.searchParams.get('cities'));
  const provinces = idList(ctx.url.searchParams.get('provinces'));
  if (cities === null || provinces === null) return null;
  return projects.filter((p) => {
    if (cities.length > 0 && !cities.includes(p.cityId)) return false;
    const province = cityOf(ctx.state.data, p.cityId)?.provinceId;
    return provinces.length === 0 || (province !== undefined && provinces.includes(province));
  });
}

function listProjects(ctx: Ctx, projects: ProjectRecord[]): void {
  const filtered = placeFilter(ctx, projects);
  if (filtered === null) return json(ctx.res, 400, { cities: [INVALID_INTEGER] });
  // The filtered ads are already newest first, so no sorting happens here, and all of them are
  // shaped before the page is cut.
  sendPage(
    ctx,
    filtered.map((p) => projectJson(ctx, p)),
    PROJECT_PAGE_SIZE,
    'pageKey',
  );
}

/**
 * Null tells a missing part from one sent empty, a difference checkForm needs. Parts with a
 * filename are skipped.
 */
const field = (form: FormPart[], name: string): string | null => {
  const part = form.find((p) => p.name === name && p.filename === undefined);
  return part ? part.data.toString('utf8') : null;
};

const isJpeg = (data: Buffer) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
/**
 * The pattern shuts out signs, exponents, spaces and a bare leading point: "2.5" passes, ".5" and
 * "1e3" do not. "0" fits the pattern but fails the second test.
 */
const positive = (text: string) => /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;

/**
 * The ok flag decides which half exists, so the handler can read fields and files only after
 * testing it.
 */
type Checked =
  | { ok: true; fields: Omit<ProjectRecord, 'id' | 'userId' | 'pictures'>; files: Buffer[] }
  | { ok: false; errors: Record<string, string[]> };

/** The create form checked field by field, as the real server answers: every faulty field at once. */
function checkForm(ctx: Ctx, form: FormPart[]): Checked {
  const errors: Record<string, string[]> = {};
  // Notes a missing or blank field and still returns a string, so the checks below can run on.
  // They first look whether the field already has an error, which keeps the earlier message from
  // being replaced.
  const text = (name: string, blankOk = false): string => {
    const value = field(form, name);
    if (value === null) errors[name] = [REQUIRED_FIELD];
    else if (!blankOk && value.trim() === '') errors[name] = [BLANK_FIELD];
    return value ?? '';
  };
  const title = text('title');
  // The caption may be blank, but its part must be present in the form.
  const caption = text('caption', true);
  const area = text('area');
  const duration = text('duration');
  const cityText = text('city_id');
  const flag = text('is_phone_public');
  if (!errors['area'] && !positive(area)) errors['area'] = [INVALID_NUMBER];
  if (!errors['duration'] && !positive(duration)) errors['duration'] = [INVALID_NUMBER];
  const cityId = strictInt(cityText);
  if (!errors['city_id'] && (cityId === null || !cityOf(ctx.state.data, cityId)))
    errors['city_id'] = [INVALID_CITY];
  if (!errors['is_phone_public'] && flag !== 'true' && flag !== 'false')
    errors['is_phone_public'] = [INVALID_BOOLEAN];
  const files: Buffer[] = [];
  // Runs until a number has neither a type nor a file. A form with no pictures therefore passes,
  // and numbers 0 and 2 yield just the first. A half-filled entry, another type or a file that is
  // not JPEG ends the loop with an error.
  for (let j = 0; ; j++) {
    const type = field(form, `items[${j}]item_type`);
    const file = form.find((p) => p.name === `items[${j}]file` && p.filename !== undefined);
    if (type === null && !file) break;
    if (type !== '0' || !file || !isJpeg(file.data)) {
      errors['items'] = [NOT_A_JPEG];
      break;
    }
    files.push(file.data);
  }
  if (files.length > 4) errors['items'] = [TOO_MANY_PICTURES];
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  // Reached only without errors, so the casts hold: the area and duration are positive and the
  // city exists. An empty caption is stored as null.
  const fields = {
    title,
    caption: caption === '' ? null : caption,
    area: Number(area),
    duration: Number(duration),
    cityId: cityId as number,
    isPhonePublic: flag === 'true',
  };
  return { ok: true, fields, files };
}

/** The changes of a PATCH checked; only the keys the editor may change. */
function checkChanges(
  ctx: Ctx,
  body: Record<string, unknown>,
): Partial<ProjectRecord> | Record<string, string[]> {
  const changes: Partial<ProjectRecord> = {};
  const errors: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'title' || key === 'caption') {
      if (typeof value !== 'string' || (key === 'title' && value.trim() === '')) errors[key] = [BLANK_FIELD];
      else changes[key] = value;
    } else if (key === 'area' || key === 'duration') {
      // A JSON number is turned into text so that it meets the same pattern as a form value: 12.5
      // and "12.5" both end up as the number 12.5.
      const text = typeof value === 'number' ? String(value) : value;
      if (typeof text !== 'string' || !positive(text)) errors[key] = [INVALID_NUMBER];
      else changes[key] = Number(text);
    } else if (key === 'city_id') {
      const id = strictInt(value);
      if (id === null || !cityOf(ctx.state.data, id)) errors[key] = [INVALID_CITY];
      else changes.cityId = id;
    } else if (key === 'is_phone_public') {
      // JSON has real booleans, so the text "true" that the create form takes is refused here.
      if (typeof value !== 'boolean') errors[key] = [INVALID_BOOLEAN];
      else changes.isPhonePublic = value;
    }
  }
  return Object.keys(errors).length > 0 ? errors : changes;
}

/**
 * Sends 404 for an unknown ad or 403 for someone else's, then returns null; the caller must stop
 * there.
 */
function ownProject(ctx: Ctx, userId: number): ProjectRecord | null {
  const id = strictInt(ctx.params['id']);
  const project = id === null ? undefined : projectStore(ctx.state.data).projects.find((p) => p.id === id);
  if (!project) notFound(ctx.res);
  else if (project.userId !== userId) json(ctx.res, 403, { detail: NOT_OWNER_DETAIL });
  else return project;
  return null;
}

/** Project ads: anyone lists and opens them; the poster alone changes or deletes one. */
export function projectRoutes(rest: Router, root: Router): void {
  rest.get(
    'project/posts/',
    optionalAuth((ctx) => listProjects(ctx, projectStore(ctx.state.data).projects)),
  );
  rest.get(
    'project/posts/my-posts/',
    authed((ctx, user) =>
      listProjects(
        ctx,
        projectStore(ctx.state.data).projects.filter((p) => p.userId === user.id),
      ),
    ),
  );
  rest.get('project/posts/:id', (ctx) => {
    const id = strictInt(ctx.params['id']);
    const project = id === null ? undefined : projectStore(ctx.state.data).projects.find((p) => p.id === id);
    if (!project) return notFound(ctx.res);
    json(ctx.res, 200, projectJson(ctx, project));
  });
  rest.post(
    'project/posts/',
    authed((ctx, user) => {
      if (ctx.form === null) return json(ctx.res, 415, { detail: NOT_MULTIPART_DETAIL });
      const checked = checkForm(ctx, ctx.form);
      if (!checked.ok) return json(ctx.res, 400, checked.errors);
      const store = projectStore(ctx.state.data);
      // The 0 gives the first ad id 1 when the store is empty.
      const id = Math.max(0, ...store.projects.map((p) => p.id)) + 1;
      // Ad 37 with two files gets "37_0.jpg" and "37_1.jpg". The map key is the bare name, the
      // very part the media route below receives, so both must keep the same form.
      const pictures = checked.files.map((data, index) => {
        const name = `${id}_${index}.jpg`;
        store.uploads.set(name, data);
        return `project-uploads/${name}`;
      });
      const project: ProjectRecord = { id, userId: user.id, ...checked.fields, pictures };
      // Goes to the front, since the lists are sent in store order.
      store.projects.unshift(project);
      json(ctx.res, 201, projectJson(ctx, project));
    }),
  );
  rest.patch(
    'project/posts/:id/',
    authed((ctx, user) => {
      const project = ownProject(ctx, user.id);
      if (!project) return;
      const changes = checkChanges(ctx, objectBody(ctx));
      // Error values are arrays, while changes hold only strings, numbers and booleans, so a
      // single array marks the whole object as errors. A new changeable field with an array value
      // would break this test.
      if (Object.values(changes).some(Array.isArray)) return json(ctx.res, 400, changes);
      Object.assign(project, changes);
      json(ctx.res, 200, projectJson(ctx, project));
    }),
  );
  rest.delete(
    'project/posts/:id/',
    authed((ctx, user) => {
      const project = ownProject(ctx, user.id);
      if (!project) return;
      const store = projectStore(ctx.state.data);
      // indexOf finds the ad because ownProject returned the very object held in this store, not a
      // copy.
      store.projects.splice(store.projects.indexOf(project), 1);
      ctx.res.writeHead(204).end();
    }),
  );
  rest.post(
    'project/get-phone/',
    authed((ctx) => {
      const raw = objectBody(ctx)['post_id'];
      const id = strictInt(raw);
      // Tested before the null id, so that a missing post_id is reported as required and not as a
      // bad number.
      if (raw === undefined || raw === null) return json(ctx.res, 400, { post_id: [REQUIRED_FIELD] });
      if (id === null) return json(ctx.res, 400, { post_id: [INVALID_INTEGER] });
      const project = projectStore(ctx.state.data).projects.find((p) => p.id === id);
      const owner = project && ctx.state.user(project.userId);
      if (!project || !owner) return notFound(ctx.res);
      // The asking user plays no part in this handler, so a hidden number is refused to the ad's
      // own poster as well.
      if (!project.isPhonePublic) return json(ctx.res, 403, { detail: PHONE_HIDDEN_DETAIL });
      json(ctx.res, 200, { phone: owner.phone });
    }),
  );
  // The content type can be fixed because checkForm lets only JPEG files into the uploads. They
  // share the store's life, so after a reset their names give 404.
  root.get('/media/project-uploads/:name', (ctx) => {
    const data = projectStore(ctx.state.data).uploads.get(ctx.params['name'] ?? '');
    if (!data) return notFound(ctx.res);
    ctx.res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': data.length }).end(data);
  });
}

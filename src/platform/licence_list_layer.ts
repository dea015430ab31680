/** One library the app ships, with its licence as its package states it. */
export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The libraries of the app, listed by the build (licenses.json next to the app's files). */
export interface LicenceList {
  /** Rejects when the list cannot be had. */
  load(): Promise<LicenceEntry[]>;
}

function isEntry(v: unknown): v is LicenceEntry {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return ['name', 'version', 'license', 'text'].every((k) => typeof e[k] === 'string');
}

const defaultList: LicenceList = {
  async load() {
    const response = await fetch(`${import.meta.env.BASE_URL}licenses.json`);
    if (!response.ok) throw new Error(`licenses.json: ${response.status}`);
    const data: unknown = await response.json();
    if (!Array.isArray(data)) throw new TypeError('licenses.json is not a list');
    return data.filter(isEntry);
  },
};

let list: LicenceList = defaultList;

export const LicenceListLayer = {
  get: (): LicenceList => list,
  set: (next: LicenceList): void => {
    list = next;
  },
};

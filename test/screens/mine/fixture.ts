import { openRig, rigSim, storedSignIn, type Rig, type RigSim } from '../../support/screenRig';

// The personal screens' fixture: a demo user signed in as after any start (the sign-in screen signs in
// with the stored record and goes home), and the way a user picks from a select.

export function idle(b: Rig): boolean {
  const events = b.platform.events;
  return events.filter((e) => e.kind === 'loading').length === events.filter((e) => e.kind === 'hideLoading').length;
}

export interface SignedInOptions {
  prepare?: (sim: RigSim) => void;
  storage?: Record<string, unknown>;
}

export async function openSignedIn(who: string, options: SignedInOptions = {}): Promise<Rig> {
  const sim = rigSim();
  options.prepare?.(sim);
  const login = storedSignIn(who, 60);
  const b = await openRig({ sim, storage: { ...login.storage, ...options.storage }, secrets: login.secrets });
  await b.until(() => b.route() === 'pages/home/home' && b.sent('getMessageByUserId').length > 0 && idle(b), 'home');
  return b;
}

const optionElements = (b: Rig, item: string) => [
  ...(b.find(item)?.querySelectorAll<HTMLElement>('.sh-select__option') ?? []),
];
const optionText = (option: HTMLElement) => option.querySelector('.sh-select__option-text')?.textContent?.trim() ?? '';

/** Opens the select inside the element `item` and gives its options as [text, badge]. */
export async function openOptions(b: Rig, item: string): Promise<Array<[string, string | null]>> {
  b.find<HTMLElement>(`${item} .sh-select__box`)!.click();
  await b.flush();
  return optionElements(b, item).map((o) => [
    optionText(o),
    o.querySelector('.van-badge')?.textContent?.trim() ?? null,
  ]);
}

export async function chooseOption(b: Rig, item: string, text: string): Promise<void> {
  await openOptions(b, item);
  const option = optionElements(b, item).find((o) => optionText(o) === text);
  if (!option) throw new Error(`no option ${text}`);
  option.click();
  await b.flush();
}

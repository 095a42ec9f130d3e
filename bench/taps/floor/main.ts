// The taps benchmark's floor: one button per tap, which on a tap makes the requests the app made for that tap
// (in the app's order, in parallel where the app overlapped them) and draws the answer as plain markup. Plain
// DOM, nothing of the app's: what it takes is the least any page could take for the same requests.

interface FloorRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

interface FloorTap {
  name: string;
  /** A keystroke: a text field takes it, instead of a button the tap. */
  field: boolean;
  /** Requests one after another in groups; a group's requests go out together. */
  groups: FloorRequest[][];
}

const plan = (window as unknown as { __floorPlan?: { taps: FloorTap[] } }).__floorPlan ?? { taps: [] };
const root = document.getElementById('root') as HTMLElement;

/** The names in the answers' longest list of records, or their first name: what a page would draw from them. */
function namesOf(answer: unknown): string[] {
  let longest: unknown[] = [];
  let firstText: string | undefined;
  const pending: unknown[] = [answer];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (Array.isArray(next)) {
      if (next.length > longest.length && typeof next[0] === 'object' && next[0] !== null) longest = next;
      pending.push(...next);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, value] of Object.entries(next)) {
        if (firstText === undefined && typeof value === 'string' && /name/i.test(key)) firstText = value;
        if (typeof value === 'object' && value !== null) pending.push(value);
      }
    }
  }
  const names = (longest === answer ? [] : longest).slice(0, 20).map((row) => {
    const record = row as Record<string, unknown>;
    const key = Object.keys(record).find((k) => /name/i.test(k) && typeof record[k] === 'string');
    return key === undefined ? '' : (record[key] as string);
  });
  return names.length > 0 ? names : [firstText ?? ''];
}

function draw(tap: FloorTap, answers: unknown[]) {
  const list = document.createElement('ul');
  list.dataset.floorContent = tap.name;
  for (const name of namesOf(answers)) {
    const row = document.createElement('li');
    row.textContent = name;
    list.append(row);
  }
  root.replaceChildren(list);
}

async function send(request: FloorRequest): Promise<unknown> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function offer(index: number) {
  const tap = plan.taps[index];
  if (tap === undefined) return;
  let target: HTMLElement;
  if (tap.field) {
    const field = document.createElement('input');
    field.type = 'text';
    target = field;
  } else {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = tap.name;
    target = button;
  }
  target.dataset.floorTap = tap.name;
  target.style.cssText = 'display:block;width:100%;height:120px';
  target.addEventListener(tap.field ? 'input' : 'click', async () => {
    const answers: unknown[] = [];
    for (const group of tap.groups) answers.push(...(await Promise.all(group.map(send))));
    draw(tap, answers);
    offer(index + 1);
  });
  root.append(target);
}

offer(0);

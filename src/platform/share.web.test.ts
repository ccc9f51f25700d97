import { shareText } from './share.web';

const request = { title: 'بيانات', message: '{\n  "a": 1\n}', fileName: 'data-2026-02-10.json' };

interface Link {
  href: string;
  download: string;
  style: Record<string, string>;
  click: jest.Mock;
  remove: jest.Mock;
}

let links: Link[];
const g = globalThis as unknown as Record<string, unknown>;
const saved = { navigator: g.navigator, document: g.document, createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };

beforeEach(() => {
  links = [];
  g.document = {
    createElement: () => {
      const link: Link = { href: '', download: '', style: {}, click: jest.fn(), remove: jest.fn() };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  URL.createObjectURL = jest.fn(() => 'blob:export');
  URL.revokeObjectURL = jest.fn();
  jest.useFakeTimers();
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
  g.document = saved.document;
  URL.createObjectURL = saved.createObjectURL;
  URL.revokeObjectURL = saved.revokeObjectURL;
  jest.useRealTimers();
});

function withNavigatorShare(share: jest.Mock | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value: share ? { share } : {}, configurable: true, writable: true });
}

it.each([
  { name: 'the system sheet shares the text', share: jest.fn(async () => undefined), file: false },
  { name: 'closing the system sheet is no failure and saves nothing', share: jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))), file: false },
  { name: 'a sheet that refuses the text falls back to the file', share: jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))), file: true },
  { name: 'without a system sheet the text is saved as a file', share: undefined, file: true },
])('$name', async ({ share, file }) => {
  withNavigatorShare(share);
  await expect(shareText(request)).resolves.toBeUndefined();
  if (share) expect(share).toHaveBeenCalledWith({ title: request.title, text: request.message });
  expect(links).toHaveLength(file ? 1 : 0);
  if (file) {
    expect(links[0]).toMatchObject({ href: 'blob:export', download: 'data-2026-02-10.json' });
    expect(links[0].click).toHaveBeenCalled();
    const blob = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as Blob;
    expect(await blob.text()).toBe(request.message);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:export');
  }
});

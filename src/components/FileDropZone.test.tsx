import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  extensionOf,
  FileDropZone,
  formatSize,
  nextFileId,
  type FileDropZoneProps,
  type FileItem,
} from './FileDropZone';

/**
 * 1024 × 1024. The size limits count in these units, so the 10 MB limit is 10,485,760 bytes.
 */
const MB = 1_048_576;

/** A file that says it has `size` bytes without holding them. */
function fileOf(name: string, size = 100, type = ''): File {
  const file = new File(['x'], name, { type });
  // `size` is a read-only getter on the prototype, so plain assignment would not work. An own
  // property shadows it and lets a one-byte file pass for 12 MB.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}
/**
 * Each item gets its own id and a claimed 2048 bytes, which the list shows as "2.0 KB". `extra` is
 * spread last, so it can override any field.
 */
const itemOf = (name: string, extra: Partial<FileItem> = {}): FileItem => ({
  id: nextFileId(),
  file: fileOf(name, 2048, 'application/pdf'),
  ...extra,
});

/**
 * `Owner` reads this variable at the time of each change, so a test may assign a new array midway
 * and count from there.
 */
let changes: FileItem[][];
/**
 * `initial` is taken out of the props because it only seeds the state. The rest are spread last
 * and reach the widget unchanged.
 */
function Owner({ initial = [], ...props }: Partial<FileDropZoneProps> & { initial?: FileItem[] }) {
  const [files, setFiles] = useState(initial);
  return (
    <FileDropZone
      files={files}
      onChange={(next) => {
        changes.push(next);
        setFiles(next);
      }}
      {...props}
    />
  );
}

/**
 * The area's name changes while files are dragged over it, so the pattern accepts both wordings.
 */
const area = () => screen.getByRole('button', { name: /Drag & drop files here|Drop files here/ });
const drop = (...files: File[]) => fireEvent.drop(area(), { dataTransfer: { files } });
/**
 * The list is not in the document while there are no files, so it is queried first and an empty
 * array returned. `getByRole` alone would throw.
 */
const names = () =>
  screen.queryByRole('list', { name: 'Attached files' })
    ? within(screen.getByRole('list', { name: 'Attached files' }))
        .getAllByRole('listitem')
        .map((li) => li.querySelector('p')!.textContent)
    : [];
/**
 * Null means that no alert is drawn at all, which is how the tests tell an accepted drop from a
 * refused one.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;

const created: string[] = [];
const revoked: string[] = [];
/**
 * Kept so that `afterEach` can put the real functions back and the stubs do not outlive a test.
 */
const originalCreate = URL.createObjectURL;
const originalRevoke = URL.revokeObjectURL;
beforeEach(() => {
  changes = [];
  created.length = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => {
    // Numbered from the URLs made so far, so the first thumbnail in every test is
    // `blob:preview-1`.
    const url = `blob:preview-${created.length + 1}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  URL.createObjectURL = originalCreate;
  URL.revokeObjectURL = originalRevoke;
});

describe('the helpers', () => {
  // Bytes are written whole up to 1023, and from 1024 on with one decimal. 1075 / 1024 is about
  // 1.0498, which gives 1.0, while 1280 / 1024 is exactly 1.25 and goes up to 1.3.
  it.each([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1075, '1.0 KB'],
    // 1.25 KB and 2.25 MB lie exactly between two tenths: the larger one.
    [1280, '1.3 KB'],
    [10 * MB, '10.0 MB'],
    [Math.round(2.25 * MB), '2.3 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  // The extension is what follows the last dot, in lower case. A name without a dot comes back
  // whole, so "README" reads as "readme", which is not an accepted type.
  it.each([
    ['SCAN.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['trailing.', ''],
    ['README', 'readme'],
  ])('reads the extension of %s as "%s"', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  it('numbers rows with the time and a counter that only goes up', () => {
    // The same time is passed twice, so only the counter can tell the ids apart. The test compares
    // the two numbers with each other because the counter is shared with the other tests, and its
    // absolute value depends on what ran before.
    const a = nextFileId(1_718_000_000_000);
    const b = nextFileId(1_718_000_000_000);
    expect(a).toMatch(/^file_1718000000000_\d+$/);
    expect(Number(b.split('_')[2])).toBe(Number(a.split('_')[2]) + 1);
  });
});

describe('adding files', () => {
  it('shows the default limits, and takes a mixed batch: each refusal named, the rest added', () => {
    render(<Owner />);
    expect(area()).toHaveAccessibleDescription(
      'or browse — max 10 files, 10 MB each Images, PDF, Office docs, CSV, TXT, ZIP',
    );
    // One file passes despite its upper-case extension, one fails on type and one on size. The
    // refusals are joined in the order of the batch, and the owner hears of the batch once.
    drop(
      fileOf('SCAN.PDF', 3 * MB, 'application/pdf'),
      fileOf('setup.exe'),
      fileOf('photo.jpg', 12 * MB, 'image/jpeg'),
    );
    expect(names()).toEqual(['SCAN.PDF']);
    expect(message()).toBe('setup.exe: unsupported type; photo.jpg: exceeds 10 MB');
    expect(changes).toHaveLength(1);
  });

  // These files carry no MIME type, so the verdict rests on name and size alone. The limit itself
  // is allowed: 10,485,760 bytes pass and one more is refused.
  it.each([
    ['archive.tar.gz', 100, 'archive.tar.gz: unsupported type'],
    ['notes.', 100, 'notes.: unsupported type'],
    ['README', 100, 'README: unsupported type'],
    ['exact.pdf', 10 * MB, null],
    ['over.pdf', 10 * MB + 1, 'over.pdf: exceeds 10 MB'],
  ])('judges %s of %i bytes', (name, size, refusal) => {
    render(<Owner />);
    drop(fileOf(name, size));
    expect(message()).toBe(refusal);
    expect(names()).toEqual(refusal ? [] : [name]);
    expect(changes).toHaveLength(refusal ? 0 : 1);
  });

  it('refuses any batch to a full list, and takes only what fits in the room left, silently', () => {
    // Nine of ten places are taken, so the first drop has room for one file: a.pdf goes in, and
    // the other two are left out without a message.
    const nine = Array.from({ length: 9 }, (_, i) => itemOf(`slip-${i}.pdf`));
    const { unmount } = render(<Owner initial={nine} />);
    drop(fileOf('a.pdf'), fileOf('b.png', 10, 'image/png'), fileOf('c.txt'));
    expect(names().slice(9)).toEqual(['a.pdf']);
    expect(message()).toBeNull();
    drop(fileOf('d.pdf'));
    expect(message()).toBe('Maximum 10 files allowed');
    expect(names()).toHaveLength(10);
    // The first widget must go before the second is rendered, or the single-element queries would
    // find two of everything.
    unmount();

    // The one taken is refused and the one beyond the room dropped: nothing changes.
    changes = [];
    render(<Owner initial={nine} />);
    // The batch is cut to the room left before the files are judged. setup.exe uses up the one
    // place and is refused, and b.png is not moved up in its stead.
    drop(fileOf('setup.exe'), fileOf('b.png', 10, 'image/png'));
    expect(message()).toBe('setup.exe: unsupported type');
    expect(changes).toEqual([]);
  });

  it('honours other limits, and a narrower chooser filter does not narrow what is accepted', () => {
    render(<Owner maxFiles={2} maxSizeMB={1} accept=".pdf" />);
    expect(area()).toHaveAccessibleDescription(/^or browse — max 2 files, 1 MB each/);
    expect(screen.getByTestId('file-drop-input')).toHaveAttribute('accept', '.pdf');
    // site.png is exactly 1 MB and is taken although the chooser's filter names only .pdf, since
    // that filter applies to the chooser and not to drops.
    drop(fileOf('site.png', MB, 'image/png'), fileOf('big.pdf', MB + 1));
    expect(names()).toEqual(['site.png']);
    expect(message()).toBe('big.pdf: exceeds 1 MB');
  });

  it('lists the same file twice when it is chosen twice, and clears its message on the next try', () => {
    render(<Owner />);
    const slip = fileOf('slip.pdf', 1536, 'application/pdf');
    drop(fileOf('setup.exe'));
    expect(message()).toBe('setup.exe: unsupported type');
    drop(slip);
    // The very same `File` object is dropped again. Nothing is deduplicated, so the ids have to
    // keep the two rows apart.
    drop(slip);
    expect(names()).toEqual(['slip.pdf', 'slip.pdf']);
    expect(message()).toBeNull();
    const ids = changes.at(-1)!.map((f) => f.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('picks through the chooser, by click or by keyboard, and empties its choice afterwards', async () => {
    // By default user-event drops files that do not match the input's `accept`. Turning that off
    // lets run.bat reach the widget's own check.
    const user = userEvent.setup({ applyAccept: false });
    render(<Owner />);
    const input = screen.getByTestId('file-drop-input') as HTMLInputElement;
    expect(input).toHaveAttribute(
      'accept',
      '.jpg,.jpeg,.png,.gif,.webp,.pdf,.doc,.docx,.xls,.xlsx,.csv,.txt,.zip',
    );
    expect(input.multiple).toBe(true);
    const opened = vi.fn();
    // Opening the chooser amounts to a click on the hidden input, so counting those clicks shows
    // that Enter, Space and the mouse each open it once.
    input.addEventListener('click', opened);
    area().focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.click(area());
    expect(opened).toHaveBeenCalledTimes(3);

    await user.upload(input, [fileOf('quote.pdf', 900, 'application/pdf'), fileOf('run.bat')]);
    expect(names()).toEqual(['quote.pdf']);
    expect(message()).toBe('run.bat: unsupported type');
    // Browsers fire no change event when the same file is picked again, unless the input was
    // emptied in between.
    expect(input.value).toBe('');
  });

  it('marks the area while files are dragged over it, and keeps the drag from the screen', () => {
    // One spy watches three drag events on a parent. It must stay uncalled, so the widget has to
    // stop each of them from bubbling to a drop target around it.
    const outside = vi.fn();
    render(
      <div onDragOver={outside} onDrop={outside} onDragEnter={outside}>
        <Owner />
      </div>,
    );
    fireEvent.dragEnter(area(), { dataTransfer: { files: [] } });
    expect(area()).toHaveAccessibleName('Drop files here');
    fireEvent.dragOver(area(), { dataTransfer: { files: [], dropEffect: 'none' } });
    fireEvent.dragLeave(area(), { relatedTarget: document.body });
    expect(area()).toHaveAccessibleName('Drag & drop files here');
    fireEvent.dragEnter(area(), { dataTransfer: { files: [] } });
    // A drop without files still ends the highlight, but hands nothing to the owner.
    drop();
    expect(area()).toHaveAccessibleName('Drag & drop files here');
    expect(changes).toEqual([]);
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  it('gives images a thumbnail and other files an icon by type, with size and upload mark', () => {
    render(<Owner initial={[itemOf('done.pdf', { serverPath: 'uploads/expenses/done_0badf00d.pdf' })]} />);
    drop(
      fileOf('site.png', 2048, 'image/png'),
      fileOf('slip.pdf', 512, 'application/pdf'),
      fileOf('sheet.csv', 10, 'text/csv'),
    );
    const rows = within(screen.getByRole('list', { name: 'Attached files' })).getAllByRole('listitem');
    // `textContent` runs name, size and mark together without spaces. Only the item with a
    // `serverPath` carries the uploaded mark.
    expect(rows.map((r) => r.textContent)).toEqual([
      'done.pdf2.0 KB✓ Uploaded',
      'site.png2.0 KB',
      'slip.pdf512 B',
      'sheet.csv10 B',
    ]);
    expect(rows[1]!.querySelector('img')).toHaveAttribute('src', 'blob:preview-1');
    // Just the image gets an object URL, so there is just one to release later.
    expect(created).toEqual(['blob:preview-1']);
    expect(rows[2]!.querySelector('svg')).toHaveClass('lucide-file-text');
    expect(rows[3]!.querySelector('svg')).toHaveClass('lucide-file');
    expect(changes.at(-1)!.map((f) => f.preview)).toEqual([
      undefined,
      'blob:preview-1',
      undefined,
      undefined,
    ]);
  });

  it('removes a row, releasing its thumbnail and moving the focus to the next row', async () => {
    const user = userEvent.setup();
    render(<Owner />);
    drop(fileOf('a.png', 10, 'image/png'), fileOf('b.pdf'), fileOf('c.pdf'));
    // Leaves a refusal on screen, so that the removal below can be shown not to clear it.
    drop(fileOf('x.exe'));
    await user.click(screen.getByRole('button', { name: 'Remove a.png' }));
    // An object URL keeps its file in memory until it is revoked, so removing the row has to
    // release it.
    expect(revoked).toEqual(['blob:preview-1']);
    expect(names()).toEqual(['b.pdf', 'c.pdf']);
    expect(screen.getByRole('button', { name: 'Remove b.pdf' })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Remove b.pdf' })).toHaveAttribute('title', 'Remove file');
    // Removing does not clear the widget's own message.
    expect(message()).toBe('x.exe: unsupported type');
    await user.click(screen.getByRole('button', { name: 'Remove c.pdf' }));
    // With the last row gone there is no remove button left to take the focus, so it goes to the
    // drop area.
    await user.click(screen.getByRole('button', { name: 'Remove b.pdf' }));
    expect(names()).toEqual([]);
    expect(area()).toHaveFocus();
  });

  it('while uploading: shows the progress, keeps rows in place, and still takes new files', async () => {
    const user = userEvent.setup();
    render(<Owner initial={[itemOf('slip.pdf')]} uploading uploadProgress={42} />);
    expect(screen.getByText('Uploading… 42%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Upload progress' })).toHaveAttribute(
      'aria-valuenow',
      '42',
    );
    const remove = screen.getByRole('button', { name: 'Remove slip.pdf' });
    // `aria-disabled` leaves the button focusable and clickable, unlike `disabled`. The click
    // below therefore really arrives, and the widget has to ignore it.
    expect(remove).toHaveAttribute('aria-disabled', 'true');
    await user.click(remove);
    expect(names()).toEqual(['slip.pdf']);
    drop(fileOf('late.pdf'));
    expect(names()).toEqual(['slip.pdf', 'late.pdf']);
  });

  it('shows the owner’s message in place of its own while there is one', () => {
    // The refusal is stored while the owner's message covers it. `rerender` keeps the widget's
    // state, so the refusal shows as soon as the owner's error is gone.
    const { rerender } = render(<Owner error="File upload failed" />);
    drop(fileOf('setup.exe'));
    expect(message()).toBe('File upload failed');
    rerender(<Owner error="" />);
    expect(message()).toBe('setup.exe: unsupported type');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('never submits the form around it', async () => {
    const user = userEvent.setup();
    // The default is prevented so that an unexpected submit would show up only as a call on the
    // spy. A button in a form submits it unless its type says otherwise, so both kinds of button
    // are pressed.
    const submit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={submit}>
        <Owner initial={[itemOf('slip.pdf')]} />
      </form>,
    );
    await user.click(area());
    await user.click(screen.getByRole('button', { name: 'Remove slip.pdf' }));
    expect(submit).not.toHaveBeenCalled();
  });
});

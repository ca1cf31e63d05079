/*
 * Runs registerSchemeHandler against FakeDesktop, whose files, default handlers and command log
 * can be inspected afterwards. The tests seed files that play launchers and existing entries,
 * register one installation, then compare the outcome with what changed on the desktop. handler
 * and entryOf take the same launcher path, because that path is what tells one installation from
 * another. An entry for another launcher that is absent from the seeded files counts as left
 * behind by a moved installation.
 */
import { describe, expect, it } from 'vitest';
import { FakeDesktop } from '../fake';
import { quoteExecArgument } from './desktop-entry';
import { registerSchemeHandler, userEntryName, type SchemeHandler } from './scheme-registration';

const APPS = '/home/user/.local/share/applications';

/**
 * The launcher is the first argument that is not "--", so it, and not /usr/bin/node, identifies
 * the installation and feeds the digest in the entry's file name.
 */
function handler(launcher: string): SchemeHandler {
  return { appName: 'Cadenzo', scheme: 'vexta', executable: '/usr/bin/node', args: [launcher, '--'] };
}

/**
 * Must match the generated entry character for character, including the newline that the last
 * empty item adds, because registration rewrites an entry whose text differs. The default exec
 * does no quoting, so it suits launchers without spaces or special characters.
 */
function entryOf(launcher: string, exec = `/usr/bin/node ${launcher} -- %u`): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Cadenzo',
    `Exec=${exec}`,
    'Terminal=false',
    'NoDisplay=true',
    'MimeType=x-scheme-handler/vexta;',
    `X-Cadenzo-Launcher=${launcher}`,
    '',
  ].join('\n');
}

describe('registerSchemeHandler', () => {
  it('writes a hidden entry that starts this installation with the address, and makes it the default', async () => {
    const desktop = new FakeDesktop({ files: { '/opt/cadenzo/bin/cadenzo': '' } });
    const outcome = await registerSchemeHandler(handler('/opt/cadenzo/bin/cadenzo'), desktop);

    const name = userEntryName(handler('/opt/cadenzo/bin/cadenzo'));
    // "Cadenzo" is lower-cased for the prefix, and the 12 hex digits are the start of the SHA-256
    // of the launcher path.
    expect(name).toMatch(/^cadenzo-[0-9a-f]{12}\.desktop$/);
    expect(desktop.fileAt(`${APPS}/${name}`)).toBe(entryOf('/opt/cadenzo/bin/cadenzo'));
    expect(desktop.defaults.get('x-scheme-handler/vexta')).toBe(name);
    expect(desktop.commands).toContain(`update-desktop-database ${APPS}`);
    expect(outcome).toEqual({ entry: name, written: true, removed: [], madeDefault: true });
  });

  it('quotes an installation path with spaces and shell characters as desktop entries require', async () => {
    const launcher = '/home/me/My Apps/$new 100%/bin/cadenzo';
    const desktop = new FakeDesktop({ files: { [launcher]: '' } });
    await registerSchemeHandler(handler(launcher), desktop);

    const text = desktop.fileAt(`${APPS}/${userEntryName(handler(launcher))}`);
    // Two escapings stack up here: quoting turns $ into \$, and the entry's string format doubles
    // that backslash, so the file holds \\$. The percent sign is doubled because a single one
    // starts a field code such as %u.
    expect(text).toContain('Exec=/usr/bin/node "/home/me/My Apps/\\\\$new 100%%/bin/cadenzo" -- %u\n');
    // The launcher key keeps the plain path without Exec quoting, since registration compares it
    // with the running launcher and checks that it exists.
    expect(text).toContain(`X-Cadenzo-Launcher=${launcher}\n`);
  });

  // These results are one layer of quoting, before the entry's own doubling of backslashes. The
  // empty argument needs its quotes or it would vanish from the command line, while a percent sign
  // is doubled without causing quotes.
  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['', '""'],
    ['with space', '"with space"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['back\\slash', '"back\\\\slash"'],
    ['`tick`', '"\\`tick\\`"'],
    ['50%', '50%%'],
    ["it's", `"it's"`],
  ])('quotes the argument %j as %s', (arg, quoted) => {
    expect(quoteExecArgument(arg)).toBe(quoted);
  });

  it('leaves everything alone when this installation is already the registered default', async () => {
    const desktop = new FakeDesktop({ files: { '/opt/cadenzo/bin/cadenzo': '' } });
    await registerSchemeHandler(handler('/opt/cadenzo/bin/cadenzo'), desktop);
    // A copy, because the second registration works on the same desktop and would otherwise be
    // compared with itself.
    const before = new Map(desktop.files);
    // Drops the commands of the first registration, so the log checked below belongs to the second
    // one alone.
    desktop.commands.length = 0;

    const outcome = await registerSchemeHandler(handler('/opt/cadenzo/bin/cadenzo'), desktop);

    expect(outcome).toMatchObject({ written: false, removed: [], madeDefault: false });
    expect(desktop.files).toEqual(before);
    // With nothing written or removed the cache refresh is skipped, and a default that already
    // matches ends the call after the query.
    expect(desktop.commands).toEqual(['xdg-mime query default x-scheme-handler/vexta']);
  });

  it('replaces the entry of an installation that moved away, and makes the new place the default', async () => {
    // The old launcher is not among the seeded files, which is what marks its entry for removal.
    const oldEntry = userEntryName(handler('/home/me/old/bin/cadenzo'));
    const desktop = new FakeDesktop({
      files: { [`${APPS}/${oldEntry}`]: entryOf('/home/me/old/bin/cadenzo'), '/home/me/new/bin/cadenzo': '' },
    });
    desktop.defaults.set('x-scheme-handler/vexta', oldEntry);

    const outcome = await registerSchemeHandler(handler('/home/me/new/bin/cadenzo'), desktop);

    const newEntry = userEntryName(handler('/home/me/new/bin/cadenzo'));
    expect(outcome).toEqual({ entry: newEntry, written: true, removed: [oldEntry], madeDefault: true });
    expect([...desktop.files.keys()].filter((file) => file.startsWith(APPS))).toEqual([
      `${APPS}/${newEntry}`,
    ]);
    expect(desktop.defaults.get('x-scheme-handler/vexta')).toBe(newEntry);
  });

  it("leaves another installation's entry and another program's handler as they are", async () => {
    const other = userEntryName(handler('/home/me/other/bin/cadenzo'));
    // The two entries survive for different reasons: the first has a launcher that still exists,
    // the second has no launcher key and so is not taken for one of ours, although it handles the
    // same scheme.
    const files = {
      [`${APPS}/${other}`]: entryOf('/home/me/other/bin/cadenzo'),
      [`${APPS}/some-browser.desktop`]:
        '[Desktop Entry]\nExec=browser %u\nMimeType=x-scheme-handler/vexta;\n',
      '/home/me/other/bin/cadenzo': '',
      '/home/me/this/bin/cadenzo': '',
    };
    const desktop = new FakeDesktop({ files });

    const outcome = await registerSchemeHandler(handler('/home/me/this/bin/cadenzo'), desktop);

    expect(outcome.removed).toEqual([]);
    for (const [file, text] of Object.entries(files)) expect(desktop.fileAt(file)).toBe(text);
    expect(desktop.defaults.get('x-scheme-handler/vexta')).toBe(outcome.entry);
    expect(outcome.entry).not.toBe(other);
  });

  it('uses the system entry an installed package brought for this launcher, writing none of its own', async () => {
    // The packaged entry is matched by its launcher key, so its Exec line may differ from the one
    // registration would generate.
    const desktop = new FakeDesktop({
      files: {
        '/usr/share/applications/cadenzo.desktop': entryOf('/usr/bin/cadenzo', '/usr/bin/cadenzo %u'),
        '/usr/bin/cadenzo': '',
      },
    });

    const outcome = await registerSchemeHandler(handler('/usr/bin/cadenzo'), desktop);

    expect(outcome).toEqual({ entry: 'cadenzo.desktop', written: false, removed: [], madeDefault: true });
    expect(await desktop.list(APPS)).toEqual([]);
    expect(desktop.defaults.get('x-scheme-handler/vexta')).toBe('cadenzo.desktop');
  });

  it('says that xdg-utils is missing, having written the entry all the same', async () => {
    // The entry is written before any tool runs, and the result of update-desktop-database is
    // ignored, so the missing xdg-mime is the one reported.
    const desktop = new FakeDesktop({ missing: ['xdg-mime', 'update-desktop-database'] });
    const outcome = await registerSchemeHandler(handler('/opt/cadenzo/bin/cadenzo'), desktop);

    expect(outcome).toMatchObject({
      written: true,
      madeDefault: false,
      problem: 'xdg-mime is not installed (xdg-utils)',
    });
  });
});

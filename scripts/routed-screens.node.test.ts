/*
 * Tests the search for routed screens and the lint rules that hold for them. The search runs once
 * on the app's real sources, so moving a screen listed here breaks that test, and otherwise on
 * small trees written into a temporary folder. The lint tests hand ESLint snippets under a path of
 * the project: the path decides which rules apply, so the same text can be refused in a screen and
 * accepted in another file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ESLint } from 'eslint';

import { routedScreenFiles } from './routed-screens';

const root = join(__dirname, '..');

describe('routedScreenFiles', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'brixo-screens-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const tree = (files: Record<string, string>) => {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
  };

  it('finds every routed component of the app, through lazy views and re-exports, whatever its file name', () => {
    const screens = routedScreenFiles(root, ['src/app/MyApp.tsx', 'src/app/BottomNavBar.tsx']);
    // arrayContaining lets further screens join the app without a change here. BottomNavBar.tsx is
    // read as a navigator and also expected in the result, since it is itself a registered
    // component.
    expect(screens).toEqual(
      expect.arrayContaining([
        'src/settings/WeightUnit.tsx',
        'src/settings/ThemeSwitch.tsx',
        'src/app/BottomNavBar.tsx',
        'src/app/SplashScreen.tsx',
        'src/accounts/SignInPage.tsx',
        'src/home/HomePage.tsx',
        'src/settings/SettingsPage.tsx',
        'src/workouts/planner/WorkoutPlannerPage.tsx',
      ]),
    );
    expect(screens).not.toContain('src/app/MyApp.tsx');
    expect(screens).not.toContain('src/app/signedInScreens.ts');
  });

  it('follows a renamed re-export to the file that defines it', () => {
    tree({
      'src/app/Nav.tsx': 'import { Shown } from \'./screens\';\n<Stack.Screen name="A" component={Shown} />',
      'src/app/screens.ts': "export { Inner as Shown } from '@/feature/Inner';",
      'src/feature/Inner.tsx': 'export function Inner() {}',
    });
    // Shown leads to src/app/screens.ts, whose alias turns it into Inner; '@/feature/Inner'
    // becomes src/feature/Inner.tsx, which defines that function and ends the search.
    expect(routedScreenFiles(dir, ['src/app/Nav.tsx'])).toEqual(['src/feature/Inner.tsx']);
  });

  it.each([
    ['a lazy view of another shape', "const A = lazyView(async () => (await import('./A')).A);\ncomponent={A}"],
    ['a name from nowhere', 'component={Missing}'],
    ['an import of no file', "import { A } from './Gone';\ncomponent={A}"],
    ['no screen at all', 'export function Nav() {}'],
  ])('refuses %s', (_, navigator) => {
    // A.tsx exists in every case, so the lazy view is refused for its shape and not for a missing
    // file. './Gone' fails in resolveModule, and the navigator without a screen at the final check
    // for an empty list.
    tree({ 'src/app/Nav.tsx': navigator, 'src/app/A.tsx': 'export function A() {}' });
    expect(() => routedScreenFiles(dir, ['src/app/Nav.tsx'])).toThrow();
  });
});

describe('the lint rules for screens', () => {
  // The project's own rules, given directly: ESLint's loading of its config file needs ES modules in the VM.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
  const messages = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
    return result.messages.filter((m) => /no-restricted/.test(m.ruleId ?? '')).map((m) => m.ruleId);
  };

  it.each([
    ['preferences from useServices()', 'const { preferences } = useServices();'],
    ['useServices().preferences', 'useServices().preferences.getString("x");'],
    ['services.preferences', 'const services = useServices();\nservices.preferences.getString("x");'],
    ['backend.db', 'const { backend } = useServices();\nvoid backend.db;'],
    ['a database call', 'declare const db: { get(): void };\ndb.get();'],
    ['the database taken out of the back end', 'const { backend } = useServices();\nconst { db } = backend;'],
  ])('forbid %s in a routed screen not named a page', async (_, body) => {
    const code = `import { useServices } from '@/services/services';\n${body}\n`;
    expect(await messages('src/settings/ThemeSwitch.tsx', code)).toEqual(['no-restricted-syntax']);
    // Under a hook's file name the same code is accepted: the rule depends on the path.
    expect(await messages('src/settings/useThemeSwitch.ts', code)).toEqual([]);
  });

  it('keeps comparisons of the OS out of the screens outside the shell, as out of every other file there', async () => {
    const code = "declare const platform: { os: string };\nexport const ios = platform.os === 'ios';\n";
    expect(await messages('src/settings/ThemeSwitch.tsx', code)).toEqual(['no-restricted-syntax']);
    // SplashScreen.tsx is a routed screen too, but lies in src/app, where the comparison is
    // accepted.
    expect(await messages('src/app/SplashScreen.tsx', code)).toEqual([]);
  });

  it('keeps document paths and the floors above out of a screen', async () => {
    const paths = "import { userPath } from '@/storage/paths';\nvoid userPath;\n";
    const upward = "import { MyApp } from '@/app/MyApp';\nvoid MyApp;\n";
    for (const code of [paths, upward]) {
      expect(await messages('src/settings/WeightUnit.tsx', code)).toEqual(['@typescript-eslint/no-restricted-imports']);
    }
    // Only the import of document paths is tried for the hook, not the one from src/app.
    expect(await messages('src/settings/useWeightUnit.ts', paths)).toEqual([]);
  });
});

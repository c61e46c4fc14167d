// Checks that `expo prebuild` yields an Android project with the incoming-call screen: it runs
// prebuild in a temporary copy of the project (never in the tree itself) with the SDK 56 bare
// template, then reads the generated manifest and sources. Exit code 0 when everything is there.
//
//   node testing/scripts/prebuild-check.mjs [--keep]
//
// The template is packed from the npm registry once (npm's cache serves it afterwards); set
// MIVVO_PREBUILD_TEMPLATE to a packed expo-template-bare-minimum tarball to skip that.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from testing/scripts, so the check works from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const ACTIVITY = 'com.mivvo.IncomingCallActivity';
const FACES = ['Montserrat-Bold', 'Montserrat-Regular', 'Montserrat-Medium', 'Montserrat-SemiBold', 'Montserrat-BoldItalic', 'Montserrat-Light'];
// Left out of the copy: dependencies (linked instead), history and generated output.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
/**
 * Applied to top-level names only; the prefix also leaves out export folders such as dist-web.
 */
const skipped = (name) => SKIPPED.has(name) || name.startsWith('dist-');

/**
 * Blocks until the command ends and returns its stdout. A non-zero exit throws an error carrying
 * stdout and stderr, which the command-line block at the end prints.
 */
function run(command, args, cwd, extraEnv = {}) {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', ...extraEnv },
  });
}

/**
 * Answers the absolute path of a template tarball, either the configured one or one packed into
 * the work folder.
 */
function packTemplate(work) {
  const configured = process.env.MIVVO_PREBUILD_TEMPLATE;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`MIVVO_PREBUILD_TEMPLATE points at nothing: ${configured}`);
    // Made absolute here because prebuild runs with the project copy as its working directory,
    // where a relative path would point elsewhere.
    return path.resolve(configured);
  }
  const dir = path.join(work, 'template');
  mkdirSync(dir, { recursive: true });
  run('npm', ['pack', TEMPLATE, '--pack-destination', dir, '--silent'], dir);
  // The folder is new and holds only this download, so the extension is enough to find the file
  // without building its name from the version.
  const tarball = readdirSync(dir).find((f) => f.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack ${TEMPLATE} left no tarball`);
  return path.join(dir, tarball);
}

/** Runs prebuild in a copy and answers the problems found (none when the project is complete). */
export function prebuildCheck({ keep = false } = {}) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'mivvo-prebuild-'));
  const project = path.join(work, 'project');
  try {
    const template = packTemplate(work);
    mkdirSync(project);
    for (const entry of readdirSync(root)) {
      if (!skipped(entry)) cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
    }
    // Linked so that the copy resolves the same dependencies without the cost of copying them.
    // Removing the work folder later deletes the link, not the folder it points to.
    symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    // The template is already a local tarball and dependencies are linked, so prebuild is told to
    // stay offline and install nothing.
    run(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        template,
      ],
      project,
      { EXPO_OFFLINE: '1' },
    );
    // The generated files are read before the finally block deletes them, so only the list of
    // problems outlives the copy.
    return inspect(path.join(project, 'android'));
  } finally {
    if (keep) console.log(`prebuild copy kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Collects problems instead of throwing, so one run reports them together. Only a missing manifest
 * ends it early, as the checks that follow need its text.
 */
function inspect(android) {
  const problems = [];
  const main = path.join(android, 'app', 'src', 'main');
  const manifestPath = path.join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return ['prebuild wrote no AndroidManifest.xml'];
  const manifest = readFileSync(manifestPath, 'utf8');

  // Matches the activity's whole opening tag: [^>]* cannot run past its end, so the attributes
  // tested below belong to this activity and not to a neighbour. The dots in the class name are
  // escaped to match literally.
  const activity = manifest.match(new RegExp(`<activity[^>]*android:name="${ACTIVITY.replace(/\./g, '\\.')}"[^>]*>`));
  if (!activity) {
    problems.push(`the manifest declares no ${ACTIVITY}`);
  } else {
    for (const attribute of ['android:showWhenLocked="true"', 'android:turnScreenOn="true"', 'android:exported="false"']) {
      if (!activity[0].includes(attribute)) problems.push(`${ACTIVITY} lacks ${attribute}`);
    }
  }
  for (const permission of ['USE_FULL_SCREEN_INTENT', 'POST_NOTIFICATIONS', 'CAMERA', 'RECORD_AUDIO', 'ACCESS_FINE_LOCATION']) {
    // Compares the exact text, so an element with further attributes or a space before the slash
    // counts as absent.
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`)) {
      problems.push(`the manifest does not ask for ${permission}`);
    }
  }

  const sourcePath = path.join(main, 'java', 'com', 'mivvo', 'IncomingCallActivity.kt');
  if (!existsSync(sourcePath)) {
    problems.push('IncomingCallActivity.kt is missing');
  } else {
    const source = readFileSync(sourcePath, 'utf8');
    if (!source.includes('getMainComponentName(): String = "callcomponent"')) {
      problems.push('IncomingCallActivity does not show "callcomponent"');
    }
    // A leftover __APP_PACKAGE__ means the placeholder in the source was not replaced by the app's
    // package.
    if (source.includes('__APP_PACKAGE__') || !source.includes('import com.mivvo.app.BuildConfig')) {
      problems.push("IncomingCallActivity does not import the app package's BuildConfig");
    }
  }

  // The app's six faces, each its own font family under the name the theme gives styles.
  const application = path.join(main, 'java', 'com', 'mivvo', 'app', 'MainApplication.kt');
  // When MainApplication.kt is missing, each face is reported as unregistered rather than the read
  // throwing.
  const registered = existsSync(application) ? readFileSync(application, 'utf8') : '';
  for (const face of FACES) {
    const resource = registered.match(new RegExp(`addCustomFont\\(this, "${face}", R\\.font\\.(\\w+)\\)`))?.[1];
    if (!resource) {
      problems.push(`MainApplication does not register the font family ${face}`);
      continue;
    }
    const family = path.join(main, 'res', 'font', `${resource}.xml`);
    const file = existsSync(family) ? readFileSync(family, 'utf8').match(/app:font="@font\/(\w+)"/)?.[1] : undefined;
    if (!file || !existsSync(path.join(main, 'res', 'font', `${file}.ttf`))) problems.push(`the font family ${face} has no font file`);
  }
  const fontFiles = existsSync(path.join(main, 'res', 'font')) ? readdirSync(path.join(main, 'res', 'font')).filter((f) => f.endsWith('.ttf')) : [];
  // Catches what the loop cannot: a seventh .ttf is reported even when all six faces resolve.
  if (fontFiles.length !== FACES.length) problems.push(`the project holds ${fontFiles.length} font files, not ${FACES.length}`);

  const ringtone = path.join(main, 'res', 'raw', 'ringtone.wav');
  // A WAV file starts with the bytes RIFF, so an empty file or one of another format is reported
  // like a missing one.
  if (!existsSync(ringtone) || readFileSync(ringtone).subarray(0, 4).toString('ascii') !== 'RIFF') {
    problems.push('the "ringtone" sound is missing');
  }
  return problems;
}

// Runs only when the script is started directly; importing prebuildCheck starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  try {
    const problems = prebuildCheck({ keep: process.argv.includes('--keep') });
    if (problems.length > 0) {
      console.error(`prebuild check failed:\n  - ${problems.join('\n  - ')}`);
      process.exit(1);
    }
    console.log(`prebuild check passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    // Errors from a failed command carry its output; others, such as a bad template path, have
    // only a message.
    const output = [error.stdout, error.stderr].filter(Boolean).join('\n');
    console.error(`prebuild check could not run: ${error.message}${output ? `\n${output}` : ''}`);
    process.exit(1);
  }
}

// The command line of `npm start`: one table of its options, read into values or refused by name.

/** Each option: its flag, what it takes, the environment variable that may give it instead, its help. */
export const START_OPTIONS = [
  { flag: '--app-port', value: 'port', variable: 'APP_PORT', fallback: 5180, help: 'port of the app server' },
  {
    flag: '--hub-port',
    value: 'port',
    variable: 'HUB_PORT',
    fallback: 8791,
    help: 'port of the hub simulator',
  },
  {
    flag: '--cloud-port',
    value: 'port',
    variable: 'CLOUD_PORT',
    fallback: 8790,
    help: 'port of the cloud simulator',
  },
  {
    flag: '--discovery-port',
    value: 'port',
    variable: 'DISCOVERY_PORT',
    fallback: null,
    help: 'answer the UDP discovery hello on this port; off unless given',
  },
  {
    flag: '--state',
    value: 'file',
    fallback: null,
    help: 'keep the hubs and accounts in this file from one run to the next',
  },
  { flag: '--no-build', value: 'none', help: 'serve dist/ as it is, without building the app first' },
  { flag: '--open', value: 'none', help: 'start Chromium set up to reach the simulated hub' },
  { flag: '--help', alias: '-h', value: 'none', help: 'print these options and exit' },
];

const PLACEHOLDER = { port: '<port>', file: '<file>', none: '' };

export function helpText() {
  const rows = START_OPTIONS.map((o) => [
    `${o.alias ? `${o.alias}, ` : ''}${o.flag} ${PLACEHOLDER[o.value]}`.trim(),
    o,
  ]);
  const width = Math.max(...rows.map(([left]) => left.length));
  const lines = rows.map(([left, o]) => {
    const extras = [
      o.variable ? `or ${o.variable}=<port>` : '',
      typeof o.fallback === 'number' ? `default ${o.fallback}` : '',
    ].filter(Boolean);
    return `  ${left.padEnd(width)}  ${o.help}${extras.length ? ` (${extras.join(', ')})` : ''}`;
  });
  return [
    'Usage: npm start -- [options]',
    '',
    'Builds the app against the simulated cloud, starts the hub and cloud simulators with one hub and',
    'serves the app. Port 0 takes any free port.',
    '',
    'Options:',
    ...lines,
    '',
  ].join('\n');
}

/** A port number as given, or null when the text is not one. */
function portOf(text) {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

/**
 * The options of `argv` (the arguments after the script's name), with the environment's ports where
 * no flag gives them: `{ options }`, or `{ error }` naming the argument that cannot be taken.
 */
export function readStartOptions(argv, env = {}) {
  const options = {};
  const given = new Set();
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    const equals = argument.indexOf('=');
    const written = argument.startsWith('--') && equals > 0 ? argument.slice(0, equals) : argument;
    const option = START_OPTIONS.find((o) => o.flag === written || o.alias === written);
    if (!option) {
      return {
        error: argument.startsWith('-')
          ? `unknown option ${written}`
          : `unexpected argument "${argument}" (options go after --, as in npm start -- --app-port 5999)`,
      };
    }
    const { flag } = option;
    if (given.has(flag)) return { error: `${flag} is given twice` };
    given.add(flag);
    const inline = written !== argument;
    if (option.value === 'none') {
      if (inline) return { error: `${flag} takes no value` };
      options[flag] = true;
      continue;
    }
    const text = inline ? argument.slice(equals + 1) : argv[++i];
    if (text === undefined || (!inline && text.startsWith('--'))) {
      return { error: `${flag} needs a ${option.value === 'port' ? 'port number' : 'file name'}` };
    }
    if (option.value === 'port') {
      const port = portOf(text);
      if (port === null) return { error: `${flag} needs a port number from 0 to 65535, not "${text}"` };
      options[flag] = port;
    } else {
      if (text === '') return { error: `${flag} needs a file name` };
      options[flag] = text;
    }
  }
  for (const option of START_OPTIONS) {
    if (option.flag in options) continue;
    if (option.value === 'none') {
      options[option.flag] = false;
      continue;
    }
    const text = option.variable ? env[option.variable] : undefined;
    if (text === undefined || text === '') {
      options[option.flag] = option.fallback;
      continue;
    }
    const port = portOf(text);
    if (port === null)
      return { error: `${option.variable} needs a port number from 0 to 65535, not "${text}"` };
    options[option.flag] = port;
  }
  return { options };
}

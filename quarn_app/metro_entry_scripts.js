/**
 * The web export's entry script goes out as two scripts: the libraries' modules, then the app's own with the
 * call that starts it. The browser finishes compiling each script on the page's main thread as one piece of
 * work; two halves are two shorter tasks, between which the page answers input, where one whole script is a
 * single long one. Module definitions only register their factories, so which script defines a module makes no
 * difference; the start call comes last, in the app's script, once every module is defined. The libraries'
 * modules and the app's are each alike, so each script compresses about as well as its part of the whole did.
 */
const { createHash } = require('node:crypto');
const path = require('node:path');

/** The id before a module definition's dependency map: `__d(<factory>,<id>,<dependencies>);`. */
const MODULE_ID = /,(\d+|"(?:[^"\\]|\\.)*"),$/;

/**
 * The id of the module whose definition ends on this line, or undefined. The dependency map is a list of ids,
 * or an object of them when the module loads others on demand (their script addresses under "paths").
 */
function moduleIdAtEnd(line) {
  const end = line.replace(/\);?$/, '');
  if (end === line) return undefined;
  let start;
  if (end.endsWith(']')) start = end.lastIndexOf('[');
  else if (end.endsWith('}')) {
    let depth = 0;
    for (let i = end.length - 1; i >= 0; i--) {
      if (end[i] === '}') depth++;
      else if (end[i] === '{' && --depth === 0) {
        start = i;
        break;
      }
    }
  }
  if (start === undefined || start < 0) return undefined;
  const id = MODULE_ID.exec(end.slice(0, start));
  if (!id) return undefined;
  return id[1].startsWith('"') ? JSON.parse(id[1]) : Number(id[1]);
}
const LIBRARY_PATH = /[\\/]node_modules[\\/]/;
/** The comments that close a script: its map's address and its debug id. */
const CLOSING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** A source map's `mappings`, one array of absolute segments (`[column, source, line, column, name]`) a line. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of text) {
        const digit = BASE64_VALUE.get(c);
        if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      return fields.map((delta, i) => (state[i] += delta));
    });
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((segment) =>
          segment
            .map((value, i) => {
              const delta = value - state[i];
              state[i] = value;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/**
 * The entry script's text in pieces: the lines before the first module, each module's lines with its id, and
 * the lines after the last (the start calls and the closing comments); none when the text is of another form.
 */
function readModules(source) {
  const lines = source.split('\n');
  const first = lines.findIndex((line) => line.startsWith('__d('));
  if (first < 0) return null;
  const modules = [];
  let index = first;
  while (index < lines.length && lines[index].startsWith('__d(')) {
    let end = index;
    while (end + 1 < lines.length && !/^(__d\(|__r\(|\/\/# )/.test(lines[end + 1])) end++;
    const id = moduleIdAtEnd(lines[end]);
    if (id === undefined) return null;
    modules.push({ id, from: index, to: end + 1 });
    index = end + 1;
  }
  return { lines, first, modules, rest: index };
}

/**
 * Splits the web entry artifact of an export into the libraries' script and the app's. `pathOfModule` answers
 * the file a module id stands for. Artifacts of any other form come back as they are.
 */
function splitEntryArtifacts(artifacts, pathOfModule) {
  const entry = artifacts.find(
    (a) => a.type === 'js' && a.metadata?.isAsync === false && (a.metadata.requires?.length ?? 0) > 0,
  );
  if (!entry || typeof entry.source !== 'string') return artifacts;
  const read = readModules(entry.source);
  if (!read) return artifacts;
  const { lines, first, modules, rest } = read;
  const isLibrary = (module) => LIBRARY_PATH.test(pathOfModule(module.id) ?? '');
  const libraries = modules.filter(isLibrary);
  if (libraries.length === 0 || libraries.length === modules.length) return artifacts;
  const own = modules.filter((module) => !isLibrary(module));

  // The lines before the first module are the script's opening comments (the compile hint): both scripts
  // open with them.
  const head = lines.slice(0, first).map((_, i) => i);
  const moduleLines = (list) =>
    list.flatMap((m) => Array.from({ length: m.to - m.from }, (_, i) => m.from + i));
  const tail = lines
    .slice(rest)
    .map((_, i) => rest + i)
    .filter((i) => !CLOSING_COMMENT.test(lines[i]));
  const librariesLines = [...head, ...moduleLines(libraries)];
  const appLines = [...head, ...moduleLines(own), ...tail];

  const text = (indexes) => indexes.map((i) => lines[i]).join('\n');
  const librariesCode = text(librariesLines);
  const directory = path.posix.dirname(entry.filename);
  const hash = createHash('md5').update(librariesCode).digest('hex');
  const librariesName = `${directory}/libraries-${hash}.js`;

  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const closing = lines.filter((line) => CLOSING_COMMENT.test(line));
  // The libraries' map sits beside the app's, at the address the app's script names with its own file name.
  const mapComment = map ? lines.find((line) => line.startsWith('//# sourceMappingURL=')) : undefined;
  const librariesMapComment = mapComment?.replace(/[^/]*$/, `${path.posix.basename(librariesName)}.map`);

  const librariesArtifact = {
    filename: librariesName,
    originFilename: entry.originFilename,
    type: 'js',
    metadata: {
      isAsync: false,
      requires: entry.metadata.requires,
      modulePaths: libraries.map((m) => pathOfModule(m.id)),
      paths: {},
      expoDomComponentReferences: [],
      reactClientReferences: [],
      reactServerReferences: [],
      loaderReferences: [],
    },
    source: librariesMapComment ? `${librariesCode}\n${librariesMapComment}` : librariesCode,
  };
  const appArtifact = {
    ...entry,
    metadata: { ...entry.metadata, requires: [...entry.metadata.requires, librariesName] },
    source: [text(appLines), ...closing].join('\n'),
  };

  const replaced = [];
  for (const artifact of artifacts) {
    if (artifact === entry) replaced.push(librariesArtifact, appArtifact);
    else if (artifact === map) {
      const whole = JSON.parse(map.source);
      const decoded = decodeMappings(whole.mappings);
      const part = (indexes) => ({
        ...whole,
        mappings: encodeMappings(indexes.map((i) => decoded[i] ?? [])),
      });
      const librariesMap = part(librariesLines);
      delete librariesMap.debugId;
      replaced.push(
        {
          ...map,
          filename: `${librariesName}.map`,
          source: JSON.stringify({ ...librariesMap, file: path.posix.basename(librariesName) }),
        },
        { ...map, source: JSON.stringify(part(appLines)) },
      );
    } else replaced.push(artifact);
  }
  return replaced;
}

/**
 * Wraps the export's serializer so that a web export's entry goes out as the libraries' script and the app's.
 * Development bundles and other platforms pass through.
 */
function withEntryScripts(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web' || graph.transformOptions?.dev) return output;
    const pathOfId = new Map();
    const pathOfModule = (id) => {
      if (pathOfId.size === 0) {
        for (const modulePath of graph.dependencies.keys())
          pathOfId.set(options.createModuleId(modulePath), modulePath);
      }
      return pathOfId.get(id);
    };
    if (typeof output === 'object' && output !== null && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: splitEntryArtifacts(output.artifacts, pathOfModule) };
    }
    if (typeof output === 'string' && output.startsWith('[')) {
      return JSON.stringify(splitEntryArtifacts(JSON.parse(output), pathOfModule));
    }
    return output;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withEntryScripts, splitEntryArtifacts, decodeMappings, encodeMappings };

// The import layers of src/, told by where the imported file lies rather than by how its path is
// written: an alias, a relative path, a type-only import, a re-export and a dynamic import all count.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../../src');
const SIMULATORS = path.resolve(import.meta.dirname, '../../sim');

/** The folder under src/ a path lies in; the files at src/ itself (entry and root component) count as the shell. */
function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  const atRoot = parts.length === 1 && !fs.statSync(file, { throwIfNoEntry: false })?.isDirectory();
  return atRoot ? 'shell' : parts[0];
}

/**
 * The area of a file in the layer that is cut into areas (src/<layer>/<area>/...), or null for a file
 * elsewhere or at the layer's own top.
 */
function areaOf(file, layer) {
  const parts = path.relative(SRC, file).split(path.sep);
  return parts[0] === layer && parts.length > 2 ? parts[1] : null;
}

function within(file, folder) {
  const relative = path.relative(folder, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** The file an import names, or null for a package. */
function resolveTarget(specifier, importer) {
  if (specifier === '@' || specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(importer), specifier);
  return null;
}

function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** @type {import('eslint').Rule.RuleModule} */
export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports in src/ run downwards through the layers only' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'object',
            additionalProperties: {
              type: 'object',
              properties: {
                imports: { type: 'array', items: { type: 'string' } },
                forbiddenPackages: { type: 'array', items: { type: 'string' } },
              },
              required: ['imports'],
              additionalProperties: false,
            },
          },
          // a layer cut into areas: an area may use itself, the shared parts and the layers below; the
          // shared parts use no area
          areas: {
            type: 'object',
            properties: { layer: { type: 'string' }, shared: { type: 'string' } },
            required: ['layer', 'shared'],
            additionalProperties: false,
          },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upwards:
        "'{{from}}' may not import from '{{to}}': imports run downwards only ({{from}} may use {{allowed}}).",
      package: "'{{from}}' stays free of '{{name}}'.",
      simulators: 'nothing in src/ reaches the simulators.',
      unknown: "'{{layer}}' has no entry in the import layers: give it its place.",
      otherArea:
        "'{{layer}}/{{from}}' may not import from '{{layer}}/{{to}}': an area uses only its own files, '{{layer}}/{{shared}}' and the layers below (move what both use to '{{layer}}/{{shared}}').",
      sharedUsesArea:
        "'{{layer}}/{{shared}}' may not import from '{{layer}}/{{to}}': the shared parts use no area (leave the area's part to the area, or hand it in from above).",
    },
  },
  create(context) {
    const { layers, areas } = context.options[0];
    const importer = context.filename;
    const from = layerOf(importer);
    if (from === null) return {};
    const entry = layers[from];

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      if (!entry) {
        context.report({ node, messageId: 'unknown', data: { layer: from } });
        return;
      }
      const target = resolveTarget(specifier, importer);
      if (target === null) {
        const name = packageOf(specifier);
        if ((entry.forbiddenPackages ?? []).includes(name))
          context.report({ node, messageId: 'package', data: { from, name } });
        return;
      }
      if (within(target, SIMULATORS)) {
        context.report({ node, messageId: 'simulators' });
        return;
      }
      const to = layerOf(target);
      if (to !== null && to === from && areas?.layer === from) {
        checkAreas(node, target);
        return;
      }
      if (to === null || to === from || entry.imports.includes(to)) return;
      const allowed = entry.imports.length ? entry.imports.join(', ') : 'no other layer';
      context.report({ node, messageId: 'upwards', data: { from, to, allowed } });
    }

    function checkAreas(node, target) {
      const { layer, shared } = areas;
      const own = areaOf(importer, layer);
      const other = areaOf(target, layer);
      if (own === null || other === null || other === own || other === shared) return;
      if (own === shared)
        context.report({ node, messageId: 'sharedUsesArea', data: { layer, shared, to: other } });
      else context.report({ node, messageId: 'otherArea', data: { layer, shared, from: own, to: other } });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      // `typeof import('...')` in a type
      TSImportType(node) {
        // newer parsers name the specifier `source`; older ones `argument`
        const literal = 'source' in node ? node.source : node.argument?.literal;
        if (literal) check(literal, literal.value);
      },
    };
  },
};

// Generators of hostile answers for fuzz tests. The normal test run tries a
// few hundred cases per kind; `npm run fuzz` sets FUZZ_RUNS for many more.
import * as fc from 'fast-check';

export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 200;

export type FuzzReply = { json: unknown } | { text: string } | { error: Error };

const STATUS = fc.oneof(
  fc.constantFrom<unknown>(200, '200', 400, '400', 204, '204', ' 200 ', '0xC8', 500, 0, null, true),
  fc.anything(),
);

const HTML_PAGES = [
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502</h1></body></html>',
  '<html><body>Fatal error: Uncaught PDOException in /var/www/api.php on line 12</body></html>',
  '<br />\n<b>Warning</b>: mysqli_connect(): (HY000/2002)',
  '',
];

/** An envelope-shaped answer whose members may be missing or of any type. */
export const envelope = fc
  .record(
    {
      status: STATUS,
      message: fc.oneof(fc.string(), fc.anything()),
      data: fc.oneof(fc.anything(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
      max_datetime: fc.oneof(fc.string(), fc.anything()),
    },
    { requiredKeys: [] },
  )
  .map((json): FuzzReply => ({ json }));

const truncated = fc
  .tuple(fc.jsonValue(), fc.nat())
  .map(([v, n]): FuzzReply => {
    const text = JSON.stringify(v) ?? '';
    return { text: text.slice(0, n % (text.length + 1)) };
  })
  .filter((r) => {
    try {
      JSON.parse((r as { text: string }).text);
      return false;
    } catch {
      return true;
    }
  });

/** Any answer at all: JSON of any shape, HTML pages, truncated bodies, transport failures. */
export const anyReply: fc.Arbitrary<FuzzReply> = fc.oneof(
  fc.jsonValue().map((json): FuzzReply => ({ json })),
  envelope,
  fc.constantFrom(...HTML_PAGES).map((text): FuzzReply => ({ text })),
  fc.string().map((text): FuzzReply => ({ text })),
  truncated,
  fc.constant<FuzzReply>({ error: new TypeError('Network request failed') }),
);

type Path = (string | number)[];
const DROP = Symbol('drop');

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [prefix];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_, i) => i)
    : Object.keys(value);
  return [
    prefix,
    ...keys.flatMap((k) => pathsOf((value as Record<string, unknown>)[k], [...prefix, k])),
  ];
}

function applyAt(root: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement === DROP ? null : replacement;
  const copy: unknown = structuredClone(root);
  let node = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (replacement === DROP) {
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete node[last];
  } else node[last] = replacement;
  return copy;
}

/** A valid answer with a few members dropped or given values of other types. */
export function mutationsOf(sample: unknown): fc.Arbitrary<FuzzReply> {
  const paths = pathsOf(sample);
  const replacement = fc.oneof(
    fc.constant<unknown>(DROP),
    fc.constantFrom<unknown>(null, '', 0, -1, '200', 200, 400, '400', 204, [], {}, true, 'null'),
    fc.jsonValue(),
  );
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), replacement), { minLength: 1, maxLength: 4 })
    .map((ops): FuzzReply => {
      let value = sample;
      for (const [path, r] of ops) {
        try {
          value = applyAt(value, path, r);
        } catch {
          // an earlier drop removed the path: skip
        }
      }
      return { json: value };
    });
}

/** The valid answer itself, mutations of it, or anything at all. */
export function answersAround(sample: unknown): fc.Arbitrary<FuzzReply> {
  return fc.oneof(
    { arbitrary: fc.constant<FuzzReply>({ json: sample }), weight: 1 },
    { arbitrary: mutationsOf(sample), weight: 4 },
    { arbitrary: anyReply, weight: 3 },
  );
}

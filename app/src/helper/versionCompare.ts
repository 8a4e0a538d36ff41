// Semantic Versioning 2.0.0 precedence, relaxed: a missing minor or patch number counts as 0.

const versionPattern =
  /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

interface Version {
  core: [bigint, bigint, bigint];
  pre: string[];
}

function parseVersion(text: string): Version {
  const match = typeof text === "string" ? versionPattern.exec(text) : null;
  if (!match) throw new Error(`Versi tidak valid: "${text}"`);
  const [, major, minor, patch, pre] = match;
  return {
    core: [BigInt(major), BigInt(minor ?? 0), BigInt(patch ?? 0)],
    pre: pre ? pre.split(".") : [],
  };
}

const numeric = /^\d+$/;

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = numeric.test(a);
  const bNumeric = numeric.test(b);
  if (aNumeric && bNumeric) {
    const [x, y] = [BigInt(a), BigInt(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  }
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * Negative when `a` is lower than `b`, 0 when they have the same precedence, positive when higher.
 * Build metadata is ignored. Throws on a text that is not a version ("", "1.x", "v1.2").
 */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < 3; i += 1) {
    if (x.core[i] !== y.core[i]) return x.core[i] < y.core[i] ? -1 : 1;
  }
  // A pre-release is lower than the release itself.
  if (x.pre.length === 0 || y.pre.length === 0)
    return (x.pre.length === 0 ? 1 : 0) - (y.pre.length === 0 ? 1 : 0);
  for (let i = 0; i < Math.min(x.pre.length, y.pre.length); i += 1) {
    const order = compareIdentifiers(x.pre[i], y.pre[i]);
    if (order !== 0) return order;
  }
  return Math.sign(x.pre.length - y.pre.length);
}

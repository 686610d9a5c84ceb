// The release bundle's size budget (tools/bundle-budget.json): a ceiling for the whole JS bundle, one
// per listed package (workspace or dependency), one for any package the file does not list, so that a
// new dependency cannot slip in large, and one for the assets shipped beside the JS (counted apart). A ceiling is raised by editing its one number in the JSON file,
// in the commit that adds the weight, saying why.
import { formatBytes } from './bundle-size.mjs';

function isByteCount(value) {
  return Number.isSafeInteger(value) && value > 0;
}

/** A package's ceiling may be 0: a package that must stay out of the release bundle altogether. */
function isPackageCeiling(value) {
  return Number.isSafeInteger(value) && value >= 0;
}

/** The budget file's content, checked; throws with the field that is wrong. */
export function parseBudget(value) {
  if (typeof value !== 'object' || value === null) throw new Error('bundle budget: expected an object');
  const { totalBytes, unlistedPackageBytes, packages, startupEagerBytes, assetBytes } = value;
  if (!isByteCount(totalBytes)) throw new Error('bundle budget: "totalBytes" must be a positive integer');
  if (!isByteCount(unlistedPackageBytes)) {
    throw new Error('bundle budget: "unlistedPackageBytes" must be a positive integer');
  }
  if (typeof packages !== 'object' || packages === null || Array.isArray(packages)) {
    throw new Error('bundle budget: "packages" must map package names to byte ceilings');
  }
  for (const [name, ceiling] of Object.entries(packages)) {
    if (!isPackageCeiling(ceiling)) throw new Error(`bundle budget: ceiling of "${name}" must be a whole number of bytes`);
  }
  if (!isByteCount(startupEagerBytes)) throw new Error('bundle budget: "startupEagerBytes" must be a positive integer');
  if (!isByteCount(assetBytes)) throw new Error('bundle budget: "assetBytes" must be a positive integer');
  return { totalBytes, unlistedPackageBytes, startupEagerBytes, assetBytes, packages: { ...packages } };
}

/**
 * Every ceiling the report passes, largest overshoot first: `{ name, bytes, ceilingBytes, listed }`,
 * with `name` "(whole bundle)" for the JS total, "(evaluated at start-up)" for the modules start-up
 * runs (`startup`, `{ bytes }`, when given) and "(assets beside the bundle)" for the files shipped
 * beside it (`assets`, `{ totalBytes }`, when given). Ownerless files (Metro's prelude, polyfills)
 * count only toward the total.
 */
export function overBudget(report, budget, startup = null, assets = null) {
  const over = [];
  if (assets !== null && assets.totalBytes > budget.assetBytes) {
    over.push({ name: '(assets beside the bundle)', bytes: assets.totalBytes, ceilingBytes: budget.assetBytes, listed: true, field: 'assetBytes' });
  }
  if (startup !== null && startup.bytes > budget.startupEagerBytes) {
    over.push({ name: '(evaluated at start-up)', bytes: startup.bytes, ceilingBytes: budget.startupEagerBytes, listed: true, field: 'startupEagerBytes' });
  }
  if (report.totalBytes > budget.totalBytes) {
    over.push({ name: '(whole bundle)', bytes: report.totalBytes, ceilingBytes: budget.totalBytes, listed: true });
  }
  for (const entry of report.entries) {
    if (entry.kind === 'other') continue;
    const listed = Object.hasOwn(budget.packages, entry.name);
    const ceilingBytes = listed ? budget.packages[entry.name] : budget.unlistedPackageBytes;
    if (entry.bytes > ceilingBytes) over.push({ name: entry.name, bytes: entry.bytes, ceilingBytes, listed });
  }
  return over.sort((a, b) => b.bytes - b.ceilingBytes - (a.bytes - a.ceilingBytes));
}

/** The failure text: what grew, by how much, and where its ceiling is. */
export function formatOverBudget(over, budgetFile) {
  const lines = over.map((item) => {
    const by = formatBytes(item.bytes - item.ceilingBytes);
    const where = item.field ? `its ceiling ("${item.field}")` : item.listed ? 'its ceiling' : 'the ceiling for packages not listed ("unlistedPackageBytes")';
    return `  ${item.name}: ${formatBytes(item.bytes)} (${item.bytes} bytes) is ${by} over ${where} of ${formatBytes(item.ceilingBytes)} (${item.ceilingBytes} bytes)`;
  });
  return [
    `bundle over budget (${budgetFile}):`,
    ...lines,
    'Cut the weight, or raise the ceiling in that file in the commit that adds it and say why.',
  ].join('\n');
}

/*
 * Holds the package's published surface to a few rules by comparing three sources: the exports map
 * in package.json, the modules as loaded, and the source text on disk. The first tests work from
 * one hand-kept table of entry to module, so a newly published entry needs both an import and a
 * row here. The last test walks the source folder instead, which also reaches modules that no
 * entry exposes.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as root from '.';
import * as aptos from './chains/aptos';
import * as bitcoin from './chains/bitcoin';
import * as cardano from './chains/cardano';
import * as cosmos from './chains/cosmos';
import * as evm from './chains/evm';
import * as evmTypedData from './chains/evm/typed-data';
import * as solana from './chains/solana';
import * as stellar from './chains/account/stellar';
import * as tezos from './chains/account/tezos';
import * as xrp from './chains/account/xrp';
import * as sui from './chains/sui';
import * as aeternity from './chains/account/aeternity';
import * as algorand from './chains/account/algorand';
import * as fio from './chains/account/fio';
import * as harmony from './chains/account/harmony';
import * as icon from './chains/account/icon';
import * as icp from './chains/account/icp';
import * as iotex from './chains/account/iotex';
import * as multiversx from './chains/account/multiversx';
import * as nano from './chains/account/nano';
import * as polkadot from './chains/account/polkadot';
import * as near from './chains/account/near';
import * as filecoin from './chains/account/filecoin';
import * as nebulas from './chains/account/nebulas';
import * as nimiq from './chains/account/nimiq';
import * as ontology from './chains/account/ontology';
import * as theta from './chains/account/theta';
import * as vechain from './chains/account/vechain';
import * as waves from './chains/account/waves';
import * as zilliqa from './chains/account/zilliqa';
import * as ton from './chains/ton';
import * as tron from './chains/tron';
import * as diagnostics from './diagnostics';
import * as bench from './bench';
import * as testing from './testing';
import * as tonconnect from './tonconnect';
import * as runtime from './runtime';
import * as sorvel from './sorvel';
import * as sync from './sync';
import * as amounts from './amounts';

/**
 * Keys are spelled exactly as in the exports map, since the two key lists are compared as strings.
 * Values are module namespaces, whose keys are the runtime exports; types and interfaces are
 * erased and so take no part in the name checks below.
 */
const ENTRIES: Record<string, object> = {
  '.': root,
  './amounts': amounts,
  './chains/aptos': aptos,
  './chains/bitcoin': bitcoin,
  './chains/cardano': cardano,
  './chains/cosmos': cosmos,
  './chains/evm': evm,
  './chains/evm/typed-data': evmTypedData,
  './chains/solana': solana,
  './chains/account/stellar': stellar,
  './chains/account/tezos': tezos,
  './chains/account/xrp': xrp,
  './chains/sui': sui,
  './chains/account/aeternity': aeternity,
  './chains/account/algorand': algorand,
  './chains/account/fio': fio,
  './chains/account/harmony': harmony,
  './chains/account/icon': icon,
  './chains/account/icp': icp,
  './chains/account/iotex': iotex,
  './chains/account/multiversx': multiversx,
  './chains/account/nano': nano,
  './chains/account/polkadot': polkadot,
  './chains/account/near': near,
  './chains/account/filecoin': filecoin,
  './chains/account/nebulas': nebulas,
  './chains/account/nimiq': nimiq,
  './chains/account/ontology': ontology,
  './chains/account/theta': theta,
  './chains/account/vechain': vechain,
  './chains/account/waves': waves,
  './chains/account/zilliqa': zilliqa,
  './chains/ton': ton,
  './chains/tron': tron,
  './diagnostics': diagnostics,
  './bench': bench,
  './testing': testing,
  './tonconnect': tonconnect,
  './runtime': runtime,
  './sorvel': sorvel,
  './sync': sync,
};

/**
 * Reads the manifest one folder above this one and throws when it has no exports object, so a
 * broken manifest is reported as such and not as a list mismatch. The `./package.json` key is
 * dropped because it exposes a data file, which has no module to list in the table.
 */
function publishedEntries(): Record<string, string> {
  const manifest: unknown = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'));
  const exportsField: unknown = typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, 'exports') : null;
  if (typeof exportsField !== 'object' || exportsField === null) throw new Error('package.json publishes no exports');
  return Object.fromEntries(Object.entries(exportsField).filter(([key]) => key !== './package.json'));
}

describe('the SDK entries', () => {
  it('are the ones package.json publishes, each pointing at its folder index', () => {
    const published = publishedEntries();
    // Both lists are sorted because the order of entries carries no meaning; a key present on one
    // side only still fails.
    expect(Object.keys(published).sort()).toEqual(Object.keys(ENTRIES).sort());
    for (const [entry, target] of Object.entries(published)) {
      // The entry is put into both objects so that a failure names it. `./chains/evm` loses its
      // first two characters and becomes `./src/chains/evm/index.ts`; the root needs its own case,
      // as slicing `.` leaves nothing and would give `./src//index.ts`.
      expect({ entry, target }).toEqual({ entry, target: entry === '.' ? './src/index.ts' : `./src/${entry.slice(2)}/index.ts` });
    }
  });

  it('give every name one door', () => {
    const doors = new Map<string, string[]>();
    for (const [entry, surface] of Object.entries(ENTRIES)) {
      // Collects, for each export name, the entries that offer it. A name found in both `./bench`
      // and `./sync` would end as a two-item list and fail below, even if both re-export the same
      // binding, because only names are compared.
      for (const name of Object.keys(surface)) doors.set(name, [...(doors.get(name) ?? []), entry]);
    }
    expect([...doors].filter(([, entries]) => entries.length > 1)).toEqual([]);
  });

  it('keep the test seams under ./testing only', () => {
    const seams = Object.entries(ENTRIES).flatMap(([entry, surface]) =>
      Object.keys(surface)
        .filter((name) => /^__reset\w*ForTests$/.test(name))
        .map((name) => [entry, name]),
    );
    expect(seams.filter(([entry]) => entry !== './testing')).toEqual([]);
  });

  it('keep no per-module reset: the run state lives in the SDK state a test renews', () => {
    const defined: string[] = [];
    let scanned = 0;
    // Recurses through the subfolders and counts the `.ts` and `.tsx` files it reads. Test files
    // are skipped, so helpers declared in them do not count.
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          scanned += 1;
          // `matchAll` throws on a pattern without the `g` flag. The capture group keeps just the
          // function's name, which is what a failure will show.
          for (const match of fs.readFileSync(full, 'utf8').matchAll(/export (?:function|const) (__reset\w*ForTests)\b/g)) defined.push(String(match[1]));
        }
      }
    };
    walk(__dirname);
    // Without this floor, a walk that found no files would leave `defined` empty and the next
    // check would pass without having looked at anything.
    expect(scanned).toBeGreaterThan(100);
    expect(defined).toEqual([]);
    // Stricter than the seam test above, which still tolerates such names under `./testing`: here
    // no export of that entry may start with `__reset`.
    expect(Object.keys(testing).filter((name) => name.startsWith('__reset'))).toEqual([]);
    expect(typeof testing.renewSdkStateForTests).toBe('function');
  });
});

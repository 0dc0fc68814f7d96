/*
 * Checks which class-building calls are found in a module, where the pure mark goes, and when the
 * plugin fails a build. Small module texts are parsed with Vite's own parser, so the offsets found
 * belong to the very text that is marked. The plugin is driven by hand through its hooks in build
 * order, with a context that offers only `parse`.
 */
import { parseSync } from 'vite';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { componentClassCalls, ionicComponentClassesPure, markPure } from './ionicComponentClassesPure';

// Ionic's component modules, in small: the class is built with the runtime's wrapper and base class.
const componentModule = 'import{p as t,H as r}from"./p-runtime.js";import{x as o}from"./p-other.js";const i=t(class extends r{render(){}},[1,"ion-badge"]),k=o(class extends r{}),n=t(class extends Object{});export{i as IonBadge};';
const reexport = 'import{B as o,d as s}from"./p-chunk.js";const e=o,p=s;export{e as IonButton,p as defineCustomElement}';

const pure = (code: string) => markPure(code, componentClassCalls(parseSync('ion-badge.js', code).program));

describe('Ionic\'s component classes', () => {
  it('are marked pure where the runtime builds them, and nothing else is', () => {
    // Only `i` qualifies. For `k` the wrapper `o` comes from ./p-other.js but the base `r` from
    // ./p-runtime.js, and for `n` the base `Object` is not imported, so its lookup gives
    // undefined.
    expect(pure(componentModule)).toBe(componentModule.replace('const i=t(class', 'const i=/*@__PURE__*/t(class'));
    expect(componentClassCalls(parseSync('ion-button.js', reexport).program)).toEqual([]);
  });

  type Context = { parse: (code: string) => unknown };
  const run = (modules: [string, string][]) => {
    const plugin: Plugin = ionicComponentClassesPure();
    const context: Context = { parse: (code) => parseSync('module.js', code).program };
    (plugin.buildStart as (this: unknown) => void).call(context);
    const results = modules.map(([id, code]) => (plugin.transform as (this: Context, code: string, id: string) => unknown).call(context, code, id));
    // Called without an error, as after a successful build, so the plugin's own check runs. It
    // throws when modules were taken and none was marked.
    (plugin.buildEnd as (this: unknown, error?: Error) => void).call(context);
    return results;
  };
  const folder = '/app/node_modules/@ionic/core/components/';

  it('are looked for in Ionic\'s component modules only', () => {
    const [component, other] = run([
      [`${folder}p-chunk.js`, componentModule],
      ['/app/src/Screen.js', componentModule],
    ]);
    expect(component).toEqual({ code: pure(componentModule), map: null });
    expect(other).toBeNull();
  });

  it('fail the build, naming the plugin and a module, when no module of Ionic builds a class the known way', () => {
    // Both paths match the folder pattern and neither module yields a call, so two are seen, none
    // is marked, and the message names the first one seen.
    expect(() => run([[`${folder}ion-button.js`, reexport], [`${folder}p-chunk.js`, 'export const x = 1;']])).toThrow(
      `motorvane-ionic-component-classes-pure: none of the 2 modules of @ionic/core/components taken (${folder}ion-button.js among them) builds an element class`,
    );
  });
});

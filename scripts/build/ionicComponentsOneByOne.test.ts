/*
 * Checks both halves of splitting Ionic React by component: cutting wrapper modules out of the
 * package's source text, and pointing imports of those wrappers at the new modules. The first half
 * works on plain text, so the sample source has to keep the exact spelling and line breaks that
 * are searched for. The second half works on a parsed program and gives null when there is nothing
 * to change.
 */
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicWrapperModules, splitIonicImports } from './ionicComponentsOneByOne';

/**
 * The text starts with a line break and closes with `});` on a line of its own, because the
 * declaration is found by the break before `const` and by the first `});` line after it. Another
 * indent or spacing in the first line would make the search miss it.
 */
const wrapper = (name: string, tag: string, alias: string, define: string, events = '{}') => `
const ${name} = /*@__PURE__*/ createComponent({
    tagName: '${tag}',
    elementClass: ${alias},
    react: React,
    events: ${events},
    defineCustomElement: ${define}
});`;

// The layout of Ionic React's module, in small: a plain wrapper, one the package itself uses, and the select.
const ionicReact = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonList as IonList$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-list.js';
import { IonTabButton as IonTabButton$1, defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-tab-button.js';
import { IonSelect as IonSelect$1, defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-select.js';
${wrapper('IonList', 'ion-list', 'IonList$1', 'defineCustomElement$1')}
${wrapper('IonTabButton', 'ion-tab-button', 'IonTabButton$1', 'defineCustomElement$2')}
${wrapper('IonSelect', 'ion-select', 'IonSelect$1', 'defineCustomElement$3', "{ onIonChange: 'ionChange' }")}
const IonTabBar = () => React.createElement(IonTabButton);
export { IonList, IonSelect, IonTabBar, IonTabButton };
`;
/**
 * Only named in error messages; the source is passed in as text, so nothing is read from this
 * path.
 */
const file = '/app/node_modules/@ionic/react/dist/index.js';

describe('the modules of Ionic React\'s wrappers', () => {
  it('give each plain wrapper that the package does not use itself a module of its own, with the declaration as the package has it', () => {
    const modules = ionicWrapperModules(ionicReact, file);
    // A wrapper is taken when its bare name occurs exactly three times: in the import, the
    // declaration and the export. `IonList$1` does not count. IonTabButton occurs a fourth time,
    // inside IonTabBar, and is passed over.
    expect([...modules.keys()]).toEqual(['IonList', 'IonSelect']);
    expect(modules.get('IonList')).toBe(
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonList as IonList$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-list.js';",
        `export ${wrapper('IonList', 'ion-list', 'IonList$1', 'defineCustomElement$1').trim()}`,
      ].join('\n'),
    );
  });

  it('define the select\'s element alone, without the overlays it opens', () => {
    const select = ionicWrapperModules(ionicReact, file).get('IonSelect') ?? '';
    expect(select).toContain("import { IonSelect as IonSelect$1 } from '@ionic/core/components/ion-select.js';");
    // The select's module declares its own function under the name `defineCustomElement$3`, so
    // importing that name as well would declare it twice.
    expect(select).not.toContain('defineCustomElement as defineCustomElement$3');
    // The check matters because `customElements.define` throws when a tag is defined a second
    // time.
    expect(select).toContain("if (!customElements.get('ion-select')) customElements.define('ion-select', IonSelect$1);");
    expect(select).toContain("onIonChange: 'ionChange'");
  });

  // Each case breaks one condition and leaves the others whole. In the last, the added `const used
  // = IonSelect;` raises that name's count from three to four, so the select is passed over while
  // IonList is still found; the error then comes from the check on the select, not from an empty
  // result.
  it.each([
    ['wrappers built otherwise', ionicReact.replace("import { createComponent } from '@stencil/react-output-target/runtime';", "import { createComponent } from './runtime.js';"), 'no import of createComponent from @stencil/react-output-target/runtime'],
    ['no wrapper of the known form', ionicReact.replaceAll('/*@__PURE__*/ createComponent({', 'createComponent({'), 'no component wrapper of the form'],
    ['a select that is no plain wrapper', ionicReact.replace('export { IonList, IonSelect,', 'const used = IonSelect;\nexport { IonList, IonSelect,'), 'IonSelect is no longer a plain component wrapper'],
  ])('fail the build, naming the plugin and the file, on %s', (_case, source, found) => {
    expect(() => ionicWrapperModules(source, file)).toThrow(`motorvane-ionic-components-one-by-one: ${found}`);
    expect(() => ionicWrapperModules(source, file)).toThrow(`in ${file}. Check `);
  });
});

describe('our imports of Ionic React', () => {
  const wrappers = new Set(['IonList', 'IonSelect']);
  // The program is parsed from the same `code` that is passed along, since the edits cut the text
  // at the parser's offsets.
  const split = (code: string) => splitIonicImports(code, parseSync('screen.js', code).program, wrappers);

  // The new imports replace the old statement on its own line, so `use();` stays on line two. A
  // renamed import keeps its `as List`, but its module is chosen by the imported name, IonList.
  // The expected null means that the code is not touched at all.
  it.each([
    [
      'take each wrapper from its module and the rest from the package',
      "import { IonList, IonPage as Page, IonSelect } from '@ionic/react';\nuse();",
      "import { IonPage as Page } from '@ionic/react'; import { IonList } from 'virtual:ionic-react-component/IonList'; import { IonSelect } from 'virtual:ionic-react-component/IonSelect';\nuse();",
    ],
    ['keep a renamed wrapper\'s name', "import { IonList as List } from '@ionic/react';", "import { IonList as List } from 'virtual:ionic-react-component/IonList';"],
    ['leave a statement without a wrapper alone', "import { IonPage } from '@ionic/react';", null],
    ['leave a namespace import alone', "import * as Ionic from '@ionic/react';", null],
    ['leave other packages alone', "import { IonList } from './IonList';", null],
  ])('%s', (_case, code, expected) => {
    expect(split(code)).toBe(expected);
  });
});

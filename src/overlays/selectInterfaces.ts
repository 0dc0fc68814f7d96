/** The interfaces our selects open. */
export type SelectInterface = 'alert' | 'popover';

interface ElementModule {
  defineCustomElement: () => void;
}

// Each interface's elements, fetched with the first select that opens it. The popover of a
// select holds Ionic's select-popover list, which defines its radios and items itself.
const interfaceModules: Record<SelectInterface, () => Promise<ElementModule>[]> = {
  alert: () => [import('@ionic/core/components/ion-alert.js')],
  popover: () => [import('@ionic/core/components/ion-popover.js'), import('@ionic/core/components/ion-select-popover.js')],
};

const defined = new Map<SelectInterface, Promise<boolean>>();

/**
 * Defines the overlay elements a select opens, once. The app's build defines a select's own
 * element without them, and the select's opening waits until its overlay's element is defined,
 * so calling this from the select's first tap or focus is soon enough. Callers do not wait for
 * it: the promise never rejects, it tells whether the elements are defined, and a failed fetch is
 * tried again at the next call.
 */
export function prepareSelectInterface(kind: SelectInterface): Promise<boolean> {
  let definition = defined.get(kind);
  if (!definition) {
    definition = Promise.all(interfaceModules[kind]()).then(
      (modules) => {
        for (const module of modules) module.defineCustomElement();
        return true;
      },
      () => {
        defined.delete(kind);
        return false;
      },
    );
    defined.set(kind, definition);
  }
  return definition;
}

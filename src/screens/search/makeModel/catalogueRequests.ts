import type { UnknownAction } from '@reduxjs/toolkit';
import { addApiRetryId, modalIds, removeApiRetryId, setApiRetryRequested, VALUE_ANY } from '../../../search_model';
import type { ApiRetryId, UiValueTypes } from '../../../search_model';
import type { ServiceClient, ServiceResult } from '../../../service';
import { emptyMakeMaps, emptyModelMaps, isCatalogueFailure, readCatalogueAnswer, toMakeMaps, toModelMaps } from './makeModelLists';
import type { CatalogueFailure, CatalogueKind, CatalogueLists, MakeMaps, ModelMaps } from './makeModelLists';

/** What a catalogue hands to its pickers. */
export interface MakeModelCatalogueState {
  readonly makeError: CatalogueFailure | null;
  /** True once the last make request has ended, with or without success. */
  readonly makeIsLoaded: boolean;
  readonly makeMaps: MakeMaps;
  readonly modelError: CatalogueFailure | null;
  /** True once the model list of the current make is settled. */
  readonly modelIsLoaded: boolean;
  readonly modelMaps: ModelMaps;
}

export const initialCatalogueState: MakeModelCatalogueState = Object.freeze({
  makeError: null,
  makeIsLoaded: false,
  makeMaps: emptyMakeMaps,
  modelError: null,
  modelIsLoaded: false,
  modelMaps: emptyModelMaps,
});

/** The parts of the search state that decide when a catalogue asks the service. */
export interface CatalogueView {
  readonly make: string;
  readonly apiRetryRequested: UiValueTypes['apiRetryRequested'];
  readonly apiRetryIds: readonly ApiRetryId[];
  readonly openModals: readonly string[];
}

export interface CatalogueRequestsDeps {
  readonly client: Pick<ServiceClient, 'getMakes' | 'getModels'>;
  readonly dispatch: (action: UnknownAction) => unknown;
  /** Whether the device has a connection; asked after a request failed. */
  readonly isConnected: () => Promise<boolean>;
}

/** Whether a change of `apiRetryRequested` asks for the makes again. */
export function retriesMakes(view: CatalogueView): boolean {
  return (
    view.apiRetryRequested === '' ||
    (view.apiRetryRequested === 'on' && view.apiRetryIds.includes('make')) ||
    view.openModals.includes(modalIds.advancedFilters)
  );
}

/**
 * The requests of one make-and-model catalogue. It is told the search state it depends on
 * through `update`; the first update after creation (or after `detach`) counts as the
 * catalogue's creation. Only the answer to the latest request of each kind is applied, and
 * nothing at all once detached.
 */
export class CatalogueRequests {
  private state: MakeModelCatalogueState = initialCatalogueState;
  private view: CatalogueView | undefined;
  private readonly listeners = new Set<() => void>();
  // Each request takes the next number; an answer is applied only while its number is current.
  private makeRequest = 0;
  private modelRequest = 0;
  // Set while the "off" that a model request writes before it is sent has not come back through
  // `update`: that change is the request's own and asks for nothing more. Taken for a retry, it
  // would send the same request a second time and drop the answer to the first.
  private ownRetryOff = false;

  constructor(private readonly deps: CatalogueRequestsDeps) {}

  readonly getSnapshot = (): MakeModelCatalogueState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(view: CatalogueView): void {
    const previous = this.view;
    this.view = view;
    if (previous === undefined) {
      this.requestMakes();
      this.settleModels();
      return;
    }
    const flagChanged = view.apiRetryRequested !== previous.apiRetryRequested;
    const ownOff = this.ownRetryOff && view.apiRetryRequested === 'off';
    if (flagChanged) this.ownRetryOff = false;
    const retryChanged = flagChanged && !ownOff;
    if (retryChanged && retriesMakes(view)) this.requestMakes();
    if (retryChanged || view.make !== previous.make) this.settleModels();
  }

  /**
   * The user's own retry of a list whose last request failed: the request is made again as
   * at creation. Nothing happens while no failure of that kind is held.
   */
  readonly retry = (kind: CatalogueKind): void => {
    if (this.view === undefined) return;
    if (kind === 'make' && this.state.makeError !== null) this.requestMakes();
    if (kind === 'model' && this.state.modelError !== null) this.settleModels();
  };

  /** Drops every answer still on its way; the next update starts afresh. */
  detach(): void {
    this.view = undefined;
    this.ownRetryOff = false;
    this.makeRequest += 1;
    this.modelRequest += 1;
    this.set(initialCatalogueState);
  }

  private set(change: Partial<MakeModelCatalogueState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private currentView(): CatalogueView {
    if (this.view === undefined) throw new Error('The catalogue has not been given the search state');
    return this.view;
  }

  private requestMakes(): void {
    const request = ++this.makeRequest;
    const retryListed = this.currentView().apiRetryIds.includes('make');
    this.set({ makeError: null, makeIsLoaded: false });
    void this.ask(
      'make',
      () => this.deps.client.getMakes(),
      () => request === this.makeRequest,
      retryListed,
      (lists) => {
        this.set({ makeIsLoaded: true, makeMaps: toMakeMaps(lists) });
      },
      (failure) => {
        this.set({ makeIsLoaded: true, makeError: failure });
      },
    );
  }

  private settleModels(): void {
    const request = ++this.modelRequest;
    const view = this.currentView();
    this.set({ modelIsLoaded: false });
    const noMake = view.make === VALUE_ANY || view.make === '';
    if (noMake && this.state.modelError === null) {
      this.set({ modelMaps: emptyModelMaps, modelIsLoaded: true });
      return;
    }
    const { make } = view;
    const retryListed = view.apiRetryIds.includes('model');
    this.ownRetryOff = view.apiRetryRequested !== 'off';
    this.deps.dispatch(setApiRetryRequested({ value: 'off' }));
    // The dispatch above may already have settled the models again, for a newer request.
    if (request !== this.modelRequest) return;
    this.set({ modelError: null });
    void this.ask(
      'model',
      () => this.deps.client.getModels(make),
      () => request === this.modelRequest,
      retryListed,
      (lists) => {
        this.set({ modelMaps: toModelMaps(lists), modelIsLoaded: true });
      },
      (failure) => {
        this.set({ modelError: failure, modelIsLoaded: true });
      },
    );
  }

  /**
   * One request: on success takes its id off the retry list (when it was listed at sending);
   * on failure while the device is offline puts the id on the list, so that the request is
   * made again when the connection returns.
   */
  private async ask(
    id: CatalogueKind,
    send: () => Promise<ServiceResult>,
    isCurrent: () => boolean,
    retryListed: boolean,
    onLists: (lists: CatalogueLists) => void,
    onFailure: (failure: CatalogueFailure) => void,
  ): Promise<void> {
    const answer = readCatalogueAnswer(id, await send());
    if (!isCurrent()) return;
    const { dispatch } = this.deps;
    if (!isCatalogueFailure(answer)) {
      if (retryListed) {
        dispatch(removeApiRetryId({ value: id }));
        dispatch(setApiRetryRequested({ value: 'off' }));
      }
      if (isCurrent()) onLists(answer);
      return;
    }
    const connected = await this.deps.isConnected().catch(() => true);
    if (!isCurrent()) return;
    if (!connected) {
      dispatch(addApiRetryId({ value: id }));
      dispatch(setApiRetryRequested({ value: 'off' }));
    }
    if (isCurrent()) onFailure(answer);
  }
}

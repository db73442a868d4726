import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import type { ReactNode } from 'react';

import { catalogue } from '../constants';
import type { NavItem } from '../data/nav_item';
import { fillPlaceholders } from '../data/page_address';
import { appendQuery, encodeQuery } from '../data/query';
import { signConfirm } from '../func_widget/func';
import { AppService } from '../service/app_service';
import { findOrPut } from '../service/lookup';

export type PageParams = Map<string, string | null>;

/** Turns the program card of the bottom bar; the card may not exist. */
export interface FlipCardHandle {
  showFront(): void;
  showBack(): void;
}

/** The views the controller hands out, registered by the page floor at start. */
export interface NavViews {
  /** The body of a native page key. */
  nativePage(key: string): ReactNode;
  /** The web page host for an address. */
  webPage(url: string): ReactNode;
  /** Registers the bottom bar's entries with the controller. */
  setBottomMenu(nav: NavItemController): Promise<void>;
}

let views: NavViews | undefined;
/** Controllers initialised before the views came: their bottom bar is set up once the views are here. */
const awaitingViews: NavItemController[] = [];

export function registerNavViews(registered: NavViews): void {
  views = registered;
  for (const nav of awaitingViews.splice(0)) void registered.setBottomMenu(nav);
}

function navViews(): NavViews {
  if (!views) throw new Error('No page views are registered with the navigation controller');
  return views;
}

/** Decides what the home shell shows: every navigation goes through one of its operations. */
export class NavItemController {
  currentPage = 'home';
  webviewIndex = -1;
  param: PageParams = new Map();
  anchor = '';
  isInitialized = false;
  navItems: NavItem[] = [];
  programMenuSelected = false;
  /** Bumped on each explicit notification; the shell's parts rebuild when it changes. */
  revision = 0;

  static readonly cardKey: { current: FlipCardHandle | null } = { current: null };

  static get to(): NavItemController {
    return findOrPut(NavItemController, () => new NavItemController());
  }

  constructor() {
    makeObservable(this, {
      isInitialized: observable,
      navItems: observableShallow,
      programMenuSelected: observable,
      revision: observable,
      init: action,
      addNavItem: action,
      notify: action,
      toggleMenu: action,
      programMenuHide: action,
    });
    // A logout sends the shell home; the app service itself knows no controller.
    reaction(
      () => AppService.to.isLogined,
      (logined) => {
        if (!logined) this.setPageAttributes('home');
      },
    );
  }

  init(): void {
    if (this.isInitialized) return;
    // The views come with the home shell's code, which may load after start-up has initialised this.
    if (views) void views.setBottomMenu(this);
    else awaitingViews.push(this);
    this.isInitialized = true;
  }

  addNavItem(icon: ReactNode, onTap: () => void, named: Omit<NavItem, 'icon' | 'onTap'> = {}): void {
    this.navItems.push({ icon, onTap, ...named });
  }

  notify(): void {
    this.revision++;
  }

  webView(key: string, named: { param?: PageParams; anchor?: string } = {}): void {
    this.programMenuHide();
    if (!AppService.to.isLogined) {
      signConfirm();
      return;
    }
    this.param = named.param ?? new Map();
    this.anchor = named.anchor ?? '';
    this.webviewIndex = catalogue().getIndex(key);
    this.currentPage = 'webview';
    this.notify();
  }

  goDirect(key: string): void {
    this.programMenuHide();
    if (!AppService.to.isLogined && key !== 'setting') {
      signConfirm();
      return;
    }
    this.setPageAttributes(key);
    this.notify();
  }

  goHome(): void {
    this.programMenuHide();
    this.setPageAttributes('home');
    this.notify();
  }

  setPageAttributes(key: string): void {
    this.currentPage = key;
    this.webviewIndex = -1;
    this.param = new Map();
    this.anchor = '';
  }

  toggleMenu(): void {
    if (this.programMenuSelected) NavItemController.cardKey.current?.showFront();
    else NavItemController.cardKey.current?.showBack();
    this.programMenuSelected = !this.programMenuSelected;
  }

  programMenuHide(): void {
    if (!this.programMenuSelected) return;
    this.programMenuSelected = false;
    NavItemController.cardKey.current?.showFront();
  }

  /** The address ready to load: placeholders filled in, parameters and anchor appended. */
  transUrl(address: string): string {
    let url = fillPlaceholders(address, AppService.to);
    // A parameter whose value is not a non-empty text is written as its key alone.
    if (this.param.size > 0)
      url = appendQuery(url, encodeQuery([...this.param].map(([key, value]) => [key, value || null])));
    if (this.anchor !== '') url += `#${this.anchor}`;
    return url;
  }

  /** The address of the catalogue page chosen, ready to load. */
  webviewUrl(): string {
    const row = catalogue().pages[this.webviewIndex];
    return this.transUrl(row ? row.url : 'url');
  }

  getWidget(): ReactNode {
    if (this.currentPage !== 'webview') return navViews().nativePage(this.currentPage);
    return navViews().webPage(this.webviewUrl());
  }

  /** The web page host records the catalogue row of the page actually shown, without notifying. */
  showLoadedPage(index: number): void {
    this.webviewIndex = index;
  }

  private currentRow() {
    return this.currentPage === 'webview' ? catalogue().pages[this.webviewIndex] : undefined;
  }

  currentHmenuNo(): string {
    if (this.currentPage === 'glance') return '2';
    if (this.currentPage === 'booth_list' || this.currentPage === 'booth_list2') return '8';
    return this.currentRow()?.hmenuNo ?? '';
  }

  currentMmenuNo(): string {
    if (this.currentPage === 'glance') return '2.0';
    return this.currentRow()?.mmenuNo ?? '';
  }

  currentLmenuNo(): string {
    return this.currentRow()?.lmenuNo ?? '';
  }
}

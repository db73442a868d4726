import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
} from 'mobx';
import type { ReactNode } from 'react';

import { catalogue } from '../constants';
import type { NavItem } from '../data/nav_item';
import { fillPlaceholders } from '../data/page_address';
import { appendQuery, encodeQuery } from '../data/query';
import { signConfirm } from '../dialog/func';
import { AppService } from '../service/app_service';
import { findOrPut } from '../service/lookup';

type PageParams = Map<string, string | null>;

/** Turns the program card of the bottom bar; the card may not exist. */
export interface FlipCardHandle {
  showFront(): void;
  showBack(): void;
}

/**
 * One opening of a page: the page key and, for a web page, the address its host was sent to. Each
 * navigation is a new visit, even of the page already shown, so the page starts afresh.
 */
export interface PageVisit {
  readonly page: string;
  readonly url: string;
}

/** The views the controller hands out, given by the home shell when it is first built. */
export interface NavViews {
  /** The body of a native page. */
  nativePage(visit: PageVisit): ReactNode;
  /** The web page host for an address. */
  webPage(url: string): ReactNode;
  /** Registers the bottom bar's entries with the controller. */
  setBottomMenu(nav: NavItemController): Promise<void>;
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
  /** What the shell's body shows; the page attributes written alone (start-up, a logout, the page host) leave it. */
  visit: PageVisit = { page: 'home', url: '' };
  private views: NavViews | undefined;

  static readonly cardKey: { current: FlipCardHandle | null } = { current: null };

  static get to(): NavItemController {
    return findOrPut(NavItemController, () => new NavItemController());
  }

  constructor() {
    makeObservable<NavItemController, 'open'>(this, {
      currentPage: observable,
      webviewIndex: observable,
      param: observableRef,
      anchor: observable,
      isInitialized: observable,
      navItems: observableShallow,
      programMenuSelected: observable,
      visit: observableRef,
      init: action,
      showShell: action,
      addNavItem: action,
      webView: action,
      goDirect: action,
      goHome: action,
      setPageAttributes: action,
      setParam: action,
      setWebviewIndex: action,
      toggleMenu: action,
      programMenuHide: action,
      open: action,
      webviewUrl: computed,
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
    // The views come with the home shell, which may be built after start-up has initialised this.
    if (this.views) void this.views.setBottomMenu(this);
    this.isInitialized = true;
  }

  /** The home shell's first build: its views, and the page start-up prepared (a launching session link). */
  showShell(views: NavViews): void {
    const first = !this.views;
    this.views = views;
    if (first && this.isInitialized) void views.setBottomMenu(this);
    this.open();
  }

  addNavItem(icon: ReactNode, onTap: () => void, named: Omit<NavItem, 'icon' | 'onTap'> = {}): void {
    this.navItems.push({ icon, onTap, ...named });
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
    this.open();
  }

  goDirect(key: string): void {
    this.programMenuHide();
    if (!AppService.to.isLogined && key !== 'setting') {
      signConfirm();
      return;
    }
    this.setPageAttributes(key);
    this.open();
  }

  goHome(): void {
    this.programMenuHide();
    this.setPageAttributes('home');
    this.open();
  }

  setPageAttributes(key: string): void {
    this.currentPage = key;
    this.webviewIndex = -1;
    this.param = new Map();
    this.anchor = '';
  }

  /** The parameters the next opening of the current page carries; the page shown stays as it is. */
  setParam(param: PageParams): void {
    this.param = param;
  }

  /** Shows the page the attributes name, as a new visit. */
  private open(): void {
    this.visit = { page: this.currentPage, url: this.currentPage === 'webview' ? this.webviewUrl : '' };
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
  get webviewUrl(): string {
    const row = catalogue().pages[this.webviewIndex];
    return this.transUrl(row ? row.url : 'url');
  }

  getWidget(): ReactNode {
    if (!this.views) throw new Error('The home shell has not given its views to the navigation controller');
    if (this.visit.page !== 'webview') return this.views.nativePage(this.visit);
    return this.views.webPage(this.visit.url);
  }

  /** The catalogue row of the page (the page host's record of what it loaded); the visit stays. */
  setWebviewIndex(index: number): void {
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

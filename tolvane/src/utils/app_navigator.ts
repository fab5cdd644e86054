import type { ImageKey } from '../styles_resource/text_keys';

/** The icon and label of a tab; equality and hashing go by the label only. */
export class TabItem {
  constructor(
    readonly label: string,
    readonly icon?: ImageKey,
  ) {}

  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.label.length; i += 1) h = (Math.imul(31, h) + this.label.charCodeAt(i)) | 0;
    return 2011 ^ h;
  }

  equals(other: unknown): boolean {
    return other instanceof TabItem && other.hashCode === this.hashCode;
  }

  copy(): TabItem {
    return new TabItem(this.label, this.icon);
  }
}

export enum TransitionType {
  fadeIndexStack = 'fadeIndexStack',
}

export enum NavigationBarStyle {
  cupertino = 'cupertino',
  none = 'none',
}

export enum AppNavigatorCommand {
  profile = 'profile',
  bookmark = 'bookmark',
  email = 'email',
  notifications = 'notifications',
}

export interface AppNavigatorConfigInit {
  path: string;
  tabItem?: TabItem;
  children?: AppNavigatorConfig[];
  transitionType?: TransitionType;
  expandedHeight?: number;
  collapsedHeight?: number;
  navigationBarStyle?: NavigationBarStyle;
  command?: AppNavigatorCommand;
  headerPinned?: boolean;
}

/** One node of the navigation tree: the root holds the tabs, a tab with children shows them as sub-tabs. */
export class AppNavigatorConfig {
  readonly path: string;
  readonly tabItem?: TabItem;
  readonly children?: AppNavigatorConfig[];
  readonly transitionType: TransitionType;
  readonly expandedHeight: number;
  readonly collapsedHeight: number;
  readonly navigationBarStyle: NavigationBarStyle;
  readonly command?: AppNavigatorCommand;
  readonly list: readonly unknown[] = [];
  readonly headerPinned: boolean;

  constructor(init: AppNavigatorConfigInit) {
    this.path = init.path;
    this.tabItem = init.tabItem;
    this.children = init.children;
    this.transitionType = init.transitionType ?? TransitionType.fadeIndexStack;
    this.expandedHeight = init.expandedHeight ?? 90;
    this.collapsedHeight = init.collapsedHeight ?? 30;
    this.navigationBarStyle = init.navigationBarStyle ?? NavigationBarStyle.cupertino;
    this.command = init.command;
    this.headerPinned = init.headerPinned ?? true;
  }

  /** The first descendant, depth-first pre-order, for which the predicate holds (the node itself is not tested). */
  find(predicate: (node: AppNavigatorConfig) => boolean): AppNavigatorConfig | undefined {
    for (const child of this.children ?? []) {
      if (predicate(child)) return child;
      const hit = child.find(predicate);
      if (hit) return hit;
    }
    return undefined;
  }
}

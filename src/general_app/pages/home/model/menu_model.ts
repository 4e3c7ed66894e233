import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optList,
  readFields,
  writeFields,
} from '@/platform/json_read';

const MENU_KEYS: FieldTable<MenuModel> = {
  id: 'int',
  parentId: 'int',
  menuCode: 'text',
  title: 'text',
  type: 'int',
  iconUrl: 'text',
  status: 'int',
  version: 'text',
  remark: 'text',
  tags: 'text',
  sort: 'int',
  channel: 'text',
  powerLimit: 'int',
  url: 'text',
};

/** Group types of the menu tree. */
export const MenuGroupType = { grid: 1, banner: 2, header: 3 } as const;

/** One entry of the menu tree: a tile, a banner or a header menu. */
export class MenuModel {
  /** A menu without id does nothing when tapped. */
  id?: number;
  parentId?: number;
  menuCode?: string;
  title?: string;
  type?: number;
  /** A network address, or an app asset path ("assets/images/..."). */
  iconUrl?: string;
  status?: number;
  version?: string;
  /** Second line of a header menu. */
  remark?: string;
  tags?: string;
  sort?: number;
  channel?: string;
  /** 1: login needed; 2: login and real-name certification; else open. */
  powerLimit?: number;
  /** The target: "sdk://", "native://", a web address or a platform page path. */
  url?: string;

  constructor(fields: FieldsOf<MenuModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuModel {
    return readFields(new MenuModel(), asJsonMap(json, 'MenuModel'), MENU_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, MENU_KEYS);
  }
}

/** A top-level node of the menu tree with its menus. */
export class MenuGroupModel {
  id?: number;
  parentId?: number;
  /** "1" marks header menus. */
  menuCode?: string;
  title?: string;
  /** 1 grid menus, 2 banners, 3 header menus. */
  type?: number;
  iconUrl?: string;
  status?: number;
  version?: string;
  remark?: string;
  tags?: string;
  sort?: number;
  channel?: string;
  powerLimit?: number;
  url?: string;
  /** Absent when the group has no "child". */
  child?: MenuModel[];

  constructor(fields: FieldsOf<MenuGroupModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MenuGroupModel {
    const map = asJsonMap(json, 'MenuGroupModel');
    const group = readFields(new MenuGroupModel(), map, MENU_KEYS as FieldTable<MenuGroupModel>);
    group.child = optList(map, 'child', (e) => MenuModel.fromJson(e));
    return group;
  }

  toJson(): JsonMap {
    const out = writeFields(this, MENU_KEYS as FieldTable<MenuGroupModel>);
    if (this.child) out.child = this.child.map((m) => m.toJson());
    return out;
  }
}

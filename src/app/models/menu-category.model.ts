import { convertFlagToBool } from '../misc/value-helpers';

/** One category of the brand's informational menu. Missing text fields stay absent. */
export class MenuCategoryModel {
  name?: string;
  /** Kept in the form it arrived in (text or number). */
  categoryID?: string | number;
  dateModified?: string;
  disclaimer?: string;
  allowFavorite: boolean;

  constructor(record: any) {
    this.name = record?.name;
    this.categoryID = record?.category_id;
    this.dateModified = record?.modify_date;
    this.disclaimer = record?.disclaimer;
    this.allowFavorite = convertFlagToBool(record?.allowFavorite);
  }
}

/** One item of an informational menu category: a slide, a tile, or both. */
export class MenuItemModel {
  name?: string;
  categoryID?: string | number;
  itemID?: string | number;
  /** May hold line breaks. */
  description?: string;
  dateModified?: string;
  nutritionalLabelImage?: string;
  /** The large image: slides and the item page. */
  productImage?: string;
  /** The tile's image. */
  thumbnailImage?: string;
  webviewLink?: string;
  /** "N": no action; "A": the item page; anything else: `webviewLink` in the system browser. */
  clickAction?: string;
  useAsTile: boolean;
  useAsSlide: boolean;

  constructor(record: any) {
    this.name = record?.name;
    this.categoryID = record?.cat_id;
    this.itemID = record?.item_id;
    this.description = record?.description;
    this.dateModified = record?.modify_date;
    this.nutritionalLabelImage = record?.nutritional_label_image;
    this.productImage = record?.product_image;
    this.thumbnailImage = record?.thumbnail_image;
    this.webviewLink = record?.webview;
    this.clickAction = record?.click_action;
    this.useAsTile = convertFlagToBool(record?.use_as_tile);
    this.useAsSlide = convertFlagToBool(record?.use_as_slide);
  }
}

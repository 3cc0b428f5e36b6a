/*
 * Holds the about page's texts and addresses on top of the fields shared by activity models. The
 * page actions are not stored a second time: they live in the base model as its app bar actions,
 * and the constructor, the getter and copyWith translate between the two names.
 */
import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface AboutFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly pageActions: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel implements AboutFields {
  static readonly className = 'AboutModel';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;

  /**
   * The type leaves out appBarActions, so a caller cannot pass a second list that competes with
   * pageActions.
   */
  constructor(fields: Omit<BaseActivityFields, 'appBarActions'> & AboutFields) {
    const { pageActions, ...rest } = fields;
    super({ ...rest, appBarActions: pageActions });
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.termsUrl = fields.termsUrl;
  }

  get pageActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  /** A copy with some fields replaced; the page actions replace the app bar actions too. */
  copyWith(changes: Partial<Omit<BaseActivityFields, 'appBarActions'> & AboutFields>): AboutModel {
    const { pageActions, ...rest } = changes;
    // An empty list is truthy and therefore replaces the actions; with pageActions left out or
    // undefined, no appBarActions key is passed on.
    return this.copied(pageActions ? { ...rest, appBarActions: pageActions } : rest);
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  get kindId(): string {
    return 'about_activity';
  }

  get className(): string {
    return AboutModel.className;
  }
}

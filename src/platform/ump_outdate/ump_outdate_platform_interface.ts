// Instances built through this class's constructor: the token an implementation must carry.
const verified = new WeakSet<object>();

/**
 * Platform interface of the consent-string plug-in. A replacement instance must extend this class (not
 * merely match its shape), so that methods added later reach every implementation.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | null = null;

  /** The process-wide instance; a `MethodChannelUmpOutdate` unless replaced. */
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= UmpOutdatePlatform.createDefault());
  }

  static set instance(instance: UmpOutdatePlatform) {
    if (!verified.has(instance)) {
      throw new TypeError('UmpOutdatePlatform.instance must extend UmpOutdatePlatform');
    }
    UmpOutdatePlatform._instance = instance;
  }

  protected constructor() {
    verified.add(this);
  }

  /** Set by the method-channel module, which depends on this one. */
  static createDefault: () => UmpOutdatePlatform = () => {
    throw new Error('No default UmpOutdatePlatform is registered');
  };

  /** Deletes the stored consent string; answers a truth value, or null when the platform says nothing. */
  abstract deleteTCString(): Promise<boolean | null>;
}

/** One call that reached the home-screen widget bridge. */
export type WidgetCall =
  | { method: 'saveData'; key: string; value: string | null }
  | { method: 'updateWidget'; androidName: string; iOSName: string };

/** Which widget a redraw is for: its Android provider class and its iOS widget kind. */
export interface WidgetProviderNames {
  androidName: string;
  iOSName: string;
}

/**
 * The home-screen widget, which the platform side draws. The app only hands it data and asks it to redraw;
 * every answer says whether the platform took the request.
 */
export interface IHomeScreenWidget {
  saveData(key: string, value: string | null): Promise<boolean>;
  updateWidget(names: WidgetProviderNames): Promise<boolean>;
}

/** The key under which the widget finds the followed group ids, joined by ",". */
export const WIDGET_GROUP_IDS_KEY = 'group_ids';

/** The recording keeps this many of the latest calls. */
const MAX_RECORDED_CALLS = 100;

/** A browser has no home-screen widget: the calls are recorded and answered as unavailable. */
export class RecordingHomeScreenWidget implements IHomeScreenWidget {
  readonly calls: WidgetCall[] = [];
  readonly data = new Map<string, string | null>();

  private record(call: WidgetCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_RECORDED_CALLS) this.calls.splice(0, this.calls.length - MAX_RECORDED_CALLS);
  }

  async saveData(key: string, value: string | null): Promise<boolean> {
    this.record({ method: 'saveData', key, value });
    this.data.set(key, value);
    return false;
  }

  async updateWidget(names: WidgetProviderNames): Promise<boolean> {
    this.record({ method: 'updateWidget', androidName: names.androidName, iOSName: names.iOSName });
    return false;
  }
}

export const homeScreenWidget: IHomeScreenWidget = new RecordingHomeScreenWidget();

import { action, makeObservable, observable, observableRef } from 'mobx';
import { config } from '../config';
import { Controller, EventBus, registry } from '../framework';
import { LocationInfo } from '../models/LocationInfo';
import { LocationInfoEvent } from '../models/LocationInfoEvent';
import { amap, type AMapLocationOption, type AMapLocationResult } from '../platform/amap';
import { geolocation } from '../platform/geolocation';
import { nativeSettings } from '../platform/nativeSettings';
import { LogD, LogW } from '../logging/logUtils';
import { PermissionNumber, Permissions } from '../permissions/Permissions';
import { Feedback } from '../feedback/Feedback';

/** The city offered before the first fix. */
export const DEFAULT_CITY = '杭州';

const LOCATION_OPTION: AMapLocationOption = {
  needAddress: true,
  geoLanguage: 'default',
  onceLocation: true,
  locationMode: 'highAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

export interface GetLocationOptions {
  /** Accepted for the callers' sake; not used. */
  type?: string;
  /** Whether a refusal or a switched-off location service leads to the settings sheets (default true). */
  showDialog?: boolean;
  /** Only answer whether the permission is granted; nothing is shown or requested (default false). */
  justCheck?: boolean;
}

/**
 * The phone's current city through the location SDK: the last result, whether the permission was
 * found granted, and a LocationInfoEvent on the application event bus after every result.
 */
export class LocationService extends Controller {
  private subscription: { cancel(): void } | null = null;
  private readonly client = amap.createLocationClient();
  /** The last fix; before the first one only its city is set. */
  location: LocationInfo = new LocationInfo({ city: DEFAULT_CITY });
  /** Whether the location permission was found granted (set by getLocationState); a fix that located nothing clears it. */
  located = false;
  private bus: EventBus | null = null;

  constructor() {
    super();
    makeObservable<LocationService, 'onResult' | 'setLocated'>(this, {
      location: observableRef,
      located: observable,
      onResult: action,
      setLocated: action,
    });
  }

  static get to(): LocationService {
    return registry.find(LocationService);
  }

  /** The city of the last fix; "" when it has none. */
  get city(): string {
    return this.location.city ?? '';
  }

  override onInit(): void {
    this.bus = registry.find(EventBus);
    this.subscription = this.client.onLocationChanged((result) => this.onResult(result));
    amap.setApiKey(config.amapAndroidKey, '', config.mapServicePrefix);
    super.onInit();
  }

  private onResult(result: AMapLocationResult): void {
    LogD('locationListener ', result);
    // An error keeps the previous location; the listeners decide themselves.
    if (!('errorCode' in result)) {
      try {
        this.location = LocationInfo.fromJson(result);
      } catch (error) {
        // A fix without usable coordinates located nothing; its listeners still hear of it.
        LogW('location result unreadable', error);
        this.located = false;
      }
    }
    this.bus?.fire(new LocationInfoEvent());
  }

  /** True only when a fix was started. */
  async getLocation({ showDialog = true, justCheck = false }: GetLocationOptions = {}): Promise<boolean> {
    if (justCheck) return (await Permissions.status(PermissionNumber.location)) === 'granted';
    await Permissions.showPermissionTipDialog(PermissionNumber.location);
    const status = await Permissions.request(PermissionNumber.location);
    LogD(`state ${status}`);
    if (status === 'granted') {
      if (await geolocation.isServiceEnabled()) {
        this.startLocation();
        return true;
      }
      if (showDialog) {
        Feedback.showCommonDialog(
          '为了给您提供更准确的位置服务，请前往设置，打开位置信息开关',
          '下次再说',
          () => void nativeSettings.openLocationSettings(),
          '去设置',
          '温馨提示',
        );
      }
      return false;
    }
    if (status === 'permanentlyDenied') {
      await Permissions.setLocalPermission(PermissionNumber.location);
      if (showDialog) {
        Feedback.showCommonDialog(
          '为了给您提供更准确的位置服务，请前往设置，允许维塔罗访问位置信息',
          '下次再说',
          () => void nativeSettings.openAppSettings(),
          '去设置',
          '温馨提示',
        );
      }
    }
    return false;
  }

  /** Checks the permission silently; when granted, marks the service located and starts a fix. */
  async getLocationState(): Promise<void> {
    const granted = await this.getLocation({ type: 'near', showDialog: false, justCheck: true });
    this.setLocated(granted);
    if (granted) this.startLocation();
  }

  private setLocated(value: boolean): void {
    this.located = value;
  }

  startLocation(): void {
    this.client.setLocationOption(LOCATION_OPTION);
    this.client.startLocation();
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.client.destroy();
    super.onClose();
  }
}

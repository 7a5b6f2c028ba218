import { reaction } from 'mobx';
import type { Container } from '../../core/container';
import { Service } from '../../core/lifecycle';
import { Navigator } from '../../core/navigation';
import type { IAlarmPlatform } from '../../platform/alarms';
import { splashRoutes } from '../splash/routes';
import { alarmsRoutes } from './routes';

/** Routes the start flow settles on; a ringing alarm is shown above them once the flow has landed. */
const FLOW_ROUTES = new Set([splashRoutes.splash.path]);

/**
 * Keeps the ringing page on top while an alarm rings. The start flow replaces every route when it lands
 * (an alarm that rings at start opens its page before that), which would leave the sound without its button.
 */
export class RingingAlarmRoute extends Service {
  constructor(
    private readonly container: Container,
    private readonly facility: IAlarmPlatform,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.own(this.facility.onRinging(() => this.check()));
    this.own(
      reaction(
        () => this.container.maybeFind(Navigator)?.current?.path,
        () => this.check(),
      ),
    );
  }

  check(): void {
    const ringing = this.facility.ringing;
    if (ringing.length === 0) return;
    const navigator = this.container.maybeFind(Navigator);
    const path = navigator?.current?.path;
    if (!navigator || !path || alarmsRoutes.alarm.isOpenIn(navigator.current) || FLOW_ROUTES.has(path)) return;
    void alarmsRoutes.alarm.push(navigator, { alarm: ringing[0] });
  }
}

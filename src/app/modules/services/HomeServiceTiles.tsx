import './services.css';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useContainer, useFind, useMaybeFind } from '../../core/react';
import { TranslationHost } from '../../translations/host';
import { IonIcon } from '../../ui/ionic/IonIcon';
import type { ServiceDefinition } from './models';
import { ServiceOpener } from './ServiceOpener';
import { SmartServices } from './SmartServices';
import { hyphenated, plainName, ServiceIcons, tileColor } from './serviceLook';
import { registerServicesFamily } from './registration';

export interface ServiceTileProps {
  id: string;
  service: ServiceDefinition;
  /** Counts the use and opens the route; the home tile's own action when absent. */
  onOpen?: (service: ServiceDefinition) => void;
}

/** One service tile: its icon at the top, its whole name at the bottom, over the service's colour. */
export const ServiceTile = observer(function ServiceTile({ id, service, onOpen }: ServiceTileProps) {
  const container = useContainer();
  const locale = useFind(TranslationHost).locale;
  const name = plainName(service, locale);
  // the name the tile is read by is the label as drawn: readers pass over its soft hyphens
  const label = hyphenated(name);
  const open = onOpen ?? ((s: ServiceDefinition) => new ServiceOpener(container).openHomeTile(s));
  return (
    <button type="button" className="home-service-tile" data-service-tile={id} aria-label={label} onClick={() => open(service)} style={{ '--tile': tileColor(service) } as CSSProperties}>
      <span className="home-service-tile__inner">
        <IonIcon className="home-service-tile__icon" icon={ServiceIcons.iconFor(service.icon) ?? ServiceIcons.fallback} />
        <span className="home-service-tile__label">{label}</span>
      </span>
    </button>
  );
});

/** The home strip's first part: the favourite and seasonal services. */
export const HomeServiceTiles = observer(function HomeServiceTiles() {
  registerServicesFamily(useContainer());
  const smart = useMaybeFind(SmartServices);
  if (!smart) return null;
  const tiles = [...smart.homeServiceIds()];
  if (tiles.length === 0) return null;
  return (
    <div className="home-service-tiles" data-testid="home-service-tiles">
      {tiles.map(([id, service]) => (
        <ServiceTile key={id} id={id} service={service} />
      ))}
    </div>
  );
});

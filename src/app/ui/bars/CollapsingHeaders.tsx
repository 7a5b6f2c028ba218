import '../kit.css';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useMaybeFind } from '../../core/react';
import { CurrentUserSourceToken } from '../deps';
import { AuthorizedNetworkImage } from '../views/AuthorizedNetworkImage';
import { AppBarGradient } from './AppBars';
import { UserAvatar } from './ProfileAvatarAppBar';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Opacity of content that fades over the whole collapse. */
export function fadingOpacity(shrinkOffset: number, expandedHeight: number): number {
  return expandedHeight > 0 ? clamp01(1 - shrinkOffset / expandedHeight) : 0;
}

/** Opacity of the home header's content: already gone at half of the expanded height. */
export function homeHeaderOpacity(shrinkOffset: number, expandedHeight: number): number {
  return expandedHeight > 0 ? clamp01(1 - (2 * shrinkOffset) / expandedHeight) : 0;
}

/** How far a header has collapsed for a scroll position: 0 up to the difference of its heights. */
export function shrinkOffsetFor(scrollTop: number, expandedHeight: number, minHeight: number): number {
  return Math.min(Math.max(0, scrollTop), Math.max(0, expandedHeight - minHeight));
}

/** The scroll position of the page's content, for the headers: pass `scrollProps` to IonContent. */
export function useHeaderScroll() {
  const [scrollTop, setScrollTop] = useState(0);
  const onIonScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => setScrollTop(event.detail.scrollTop), []);
  return { scrollTop, scrollProps: { scrollEvents: true, onIonScroll } };
}

interface HeaderProps {
  expandedHeight: number;
  /** The content's scroll position. */
  scrollTop?: number;
}

/**
 * A pinned header: it takes `expandedHeight` in the page, scrolls with it until `minHeight` is left and
 * then stays at the top; its content is laid out for the shrink offset. An unpinned one scrolls away whole.
 */
function CollapsingHeader({
  expandedHeight,
  minHeight,
  pinned = true,
  scrollTop = 0,
  className,
  children,
}: HeaderProps & { minHeight: number; pinned?: boolean; className: string; children?: (shrinkOffset: number) => ReactNode }) {
  const shrink = shrinkOffsetFor(scrollTop, expandedHeight, minHeight);
  return (
    <div
      className={`kit-header ${pinned ? '' : 'kit-header--unpinned '}${className}`}
      style={{ height: expandedHeight, top: pinned ? Math.min(0, minHeight - expandedHeight) : undefined } as CSSProperties}
      data-shrink={shrink}
    >
      <AppBarGradient className="kit-header__shape" />
      <div className="kit-header__content">{children?.(shrink)}</div>
    </div>
  );
}

export function GradientHeader(props: HeaderProps) {
  return <CollapsingHeader {...props} minHeight={50} className="kit-header--gradient" />;
}

/**
 * The home tab's header scrolls away with the page: pinned, its empty curved band would lie over the
 * cards under it.
 */
export function HomeHeader({ content, ...props }: HeaderProps & { content?: ReactNode }) {
  return (
    <CollapsingHeader {...props} minHeight={60} pinned={false} className="kit-header--home">
      {(shrink) => (
        <div className="kit-header__home" style={{ opacity: homeHeaderOpacity(shrink, props.expandedHeight) }}>
          {content}
        </div>
      )}
    </CollapsingHeader>
  );
}

export function TitledHeader({ title, ...props }: HeaderProps & { title?: string }) {
  return (
    <CollapsingHeader {...props} minHeight={95} className="kit-header--titled">
      {(shrink) => {
        // no title yet: the place stays, but no empty heading is announced
        const Title = title ? 'h1' : 'div';
        return (
          <Title className="kit-header__title" style={{ opacity: fadingOpacity(shrink, props.expandedHeight) }}>
            {title ?? ''}
          </Title>
        );
      }}
    </CollapsingHeader>
  );
}

export const OfflineAppBar = observer(function OfflineAppBar(props: HeaderProps) {
  const t = useT();
  return (
    <CollapsingHeader {...props} minHeight={95} className="kit-header--offline">
      {(shrink) => (
        <h1 className="kit-header__title kit-header__title--offline" style={{ opacity: fadingOpacity(shrink, props.expandedHeight) }}>
          {t('appbar.OfflainRezhim')}
        </h1>
      )}
    </CollapsingHeader>
  );
});

/** The settings tab's header: the user card, whose tap `onOpenProfile` answers. */
export const SettingsAppBar = observer(function SettingsAppBar({ onOpenProfile, ...props }: HeaderProps & { onOpenProfile: () => void }) {
  const t = useT();
  const user = useMaybeFind(CurrentUserSourceToken)?.user;
  const name = [user?.fam ?? '', user?.nam ?? ''].join(' ');
  return (
    <CollapsingHeader {...props} minHeight={95} className="kit-header--settings">
      {() => (
        <button type="button" className="kit-user-card" onClick={onOpenProfile}>
          <AuthorizedNetworkImage url={UserAvatar.url(140, 140)} size={70} />
          <span className="kit-user-card__lines">
            <span className="kit-user-card__name">{name.trim() === '' ? '' : name}</span>
            <span className="kit-user-card__group">
              {t('appbar.Gruppa')} {user?.groupname ?? ''}
            </span>
            <span className="kit-user-card__profile">
              {t('appbar.Profil_2')}
              <IonIcon icon={chevronForward} />
            </span>
          </span>
        </button>
      )}
    </CollapsingHeader>
  );
});

import './kit.css';

export * from './deps';
export * from './scale';
export * from './animation';
export * from './locale';
export { uiTexts } from './texts';

export * from './status/SheetFrame';
export * from './status/GlobalErrorDialog';
export * from './status/AccessDeniedScreen';
export * from './status/AuthErrorDialog';
export * from './status/AccountMigrationDialog';
export * from './status/SessionExpiredDialog';
export * from './status/sheets';

export * from './bars/AppBars';
export * from './bars/ProfileAvatarAppBar';
export * from './bars/CollapsingHeaders';

export * from './views/AppCard';
export * from './views/AppDialog';
export * from './views/StatusView';
export * from './views/ErrorRetryView';
export * from './views/InDevelopmentView';
export * from './views/HighlightedText';
export * from './views/AuthorizedNetworkImage';
export * from './views/HtmlContentView';
export * from './views/sanitizeHtml';
export * from './views/GradeBadge';
export * from './views/TagButton';
export * from './views/ChipSelector';
export * from './views/TabList';
export * from './views/TeacherLink';
export * from './views/LoadingView';
export * from './views/RetryErrorView';
export * from './lists/PagedListView';

export * from './controls/MorphingProgressButton';
export * from './controls/HolidayGreetingCard';
export * from './controls/StoryViewerFrame';
export * from './controls/LazyTabStack';
export * from './controls/CalendarPicker';
export * from './controls/useCountdown';
export * from './controls/useIfMounted';
export * from './controls/pressKeys';
export * from './controls/useFocusBack';

export * from './links/UrlUtils';
export * from './links/useUrlUtils';
export * from './links/universityAddresses';

export * from './paging/swipe';
export * from './paging/SwipeDetector';
export * from './paging/PageController';
export * from './paging/ExpandablePageViewState';
export * from './paging/ExpandablePageView';
export * from './paging/SizeReporter';

export * from './settings/SettingsItem';
export * from './settings/SettingsTile';

export * from './forms/FormValidators';
export * from './forms/TextController';
export * from './forms/contextMenu';
export * from './forms/ContextMenuTextField';
export * from './forms/FormTextField';

export * from './dropdown/DropdownOverlayFieldState';
export * from './dropdown/DropdownOverlayField';

export * from './behaviours';

/*
 * Draws one long scrolling page of the app's shared controls with sample data, grouped in titled
 * sections. The section components keep what little state they need themselves, and most handlers
 * do nothing, so a tap changes only what a section chooses to show. One `OverlayStack`, made by
 * `DevGalleryScreen`, serves the overlay host, the system back handler and the "Overlays" section,
 * so sheets, result pages and snackbars opened there appear over the gallery itself. Prompts and
 * overlays give their results back through promises or callbacks, and the section writes them out
 * as text.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { LoadState } from '../../common_controller/controller';
import { SessionStatus } from '../../constant/session_status';
import { OverlayHost, useSystemBack } from '../../screens/app/overlay_host';
import { OverlayStack } from '../../screens/app/overlay_stack';
import { usePage } from '../../common_controller/page_context';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { DateTime } from '../../utils/date_time';
import { NavigationBarStyle, TransitionType } from '../../utils/app_navigator';
import { AppBarButton, DisabledButton, HeaderButton, PrimaryButton, SecondaryButton } from '../buttons';
import { CalendarView, MonthView } from '../calendar_view';
import { AppThemeCheckbox, SmartOptionTile } from '../check_controls';
import { ChipView, SliverAppBarDelegate } from '../chip_view';
import { ErrorMessage } from '../error_message';
import { FilterOption, FilterOptionsView, FilterOptionsWrapView } from '../filter_options';
import { ListItemWithAction } from '../list_item_with_action';
import { ModalScaffold } from '../modal_scaffold';
import { PageTitleContext, type PageTitleScope } from '../page_title';
import { MonthlyCalendarWidget } from '../monthly_calendar_widget';
import {
  nativeDatePickerPrompt,
  nativeDurationPickerPrompt,
  nativeOkPrompt,
  nativeYesNoPrompt,
  usePrompts,
} from '../native_prompts';
import { PrimaryAppBar } from '../primary_app_bar';
import { LoadingIndicator } from '../progress';
import { ScreenList } from '../screen_list';
import { SelectionRadioItem, SelectionState } from '../selection_radio_item';
import { SmartAlertView } from '../smart_alert_view';
import { SmartDropdown } from '../smart_dropdown';
import { SmartErrorView } from '../smart_error_view';
import { SmartImage } from '../smart_image';
import { SmartSearchBar } from '../smart_search_bar';
import { SmartSeparator } from '../smart_separator';
import { SmartStepper } from '../smart_stepper';
import { SmallThumb } from '../small_thumb';
import { SmartText } from '../smart_text';
import { SmartTextField } from '../smart_text_field';
import { TabbedSection, TabbedSectionController } from '../tabbed_section';
import { TextEditingController } from '../text_editing_controller';
import {
  TitleSubtitleBottomSheet,
  TitleSubtitleColumn,
  TitleSubtitleRow,
  TitleValueActionRow,
} from '../title_subtitle';
import { UserAvatar } from '../user_avatar';

/**
 * The testID comes from the title: lower case, with each run of characters other than a to z
 * turned into one hyphen, so "Type scale" becomes `gallery-type-scale`. Tests look sections up by
 * it, so titles must stay distinct, and two that differ only in digits would collide.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID={`gallery-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`} style={{ paddingVertical: 12 }}>
      <SmartText
        text={title}
        style={styles.style.headerStyle}
        padding={{ left: 16, top: 8, right: 16, bottom: 8 }}
        heading
      />
      {children}
      <SmartSeparator height={1} padding={{ left: 0, top: 12, right: 0, bottom: 0 }} />
    </View>
  );
}

/**
 * Side margins and even gaps for controls placed straight in a section; rows and bars that should
 * run the full width are left outside it.
 */
const Pad = ({ children }: { children: ReactNode }) => (
  <View style={{ paddingHorizontal: 16, gap: 8 }}>{children}</View>
);

/**
 * Goes through the palette object itself, so a colour added there appears here without a change.
 * The name serves as both caption and key, and the thin border keeps a white swatch visible on the
 * white page.
 */
function PaletteSwatches() {
  return (
    <Pad>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {Object.entries(Palette).map(([name, colour]) => (
          <View key={name} style={{ width: 86, alignItems: 'center' }}>
            <View
              style={{
                width: 40,
                height: 40,
                backgroundColor: colour,
                borderWidth: 1,
                borderColor: '#CACACB',
              }}
            />
            <SmartText
              text={name}
              style={{ fontFamily: 'HelveticaNowText', fontSize: 9 }}
              alignment="center"
            />
          </View>
        ))}
      </View>
    </Pad>
  );
}

function TypeScale() {
  const style = useStyles().style;
  // Each style is listed by hand with its name as sample text, so a new text style has to be added
  // here to be seen. `as const` keeps every entry a pair of name and style; without it TypeScript
  // would widen the entries to arrays whose items could be either.
  const entries = [
    ['primaryExtraLargeTitle', style.primaryExtraLargeTitle],
    ['primaryLargeTitle', style.primaryLargeTitle],
    ['headerStyle', style.headerStyle],
    ['primaryTitle', style.primaryTitle],
    ['primaryMediumBody', style.primaryMediumBody],
    ['subTitleStyle', style.subTitleStyle],
    ['secondaryForegroundBodyStyle', style.secondaryForegroundBodyStyle],
    ['primaryMediumTitle', style.primaryMediumTitle],
    ['primaryBody', style.primaryBody],
    ['primarySmallTitle', style.primarySmallTitle],
    ['labelStyle', style.labelStyle],
    ['boldTitleStyle', style.boldTitleStyle],
  ] as const;
  return (
    <Pad>
      {entries.map(([name, textStyle]) => (
        <SmartText key={name} text={name} style={textStyle} />
      ))}
    </Pad>
  );
}

/**
 * Idle and loading forms stand next to each other for comparison. The two buttons with
 * `variant={false}` are put on a black ground, apart from the others on the white page.
 */
function Buttons() {
  return (
    <Pad>
      <PrimaryButton title="Primary" loading={false} onTap={() => undefined} />
      <PrimaryButton title="Primary loading" loading onTap={() => undefined} />
      <View style={{ backgroundColor: '#000000', padding: 8, gap: 8 }}>
        <PrimaryButton title="Primary alternate" loading={false} variant={false} />
        <SecondaryButton title="Secondary alternate" loading={false} variant={false} />
      </View>
      <SecondaryButton title="Secondary" loading={false} onTap={() => undefined} />
      <SecondaryButton title="Secondary loading" loading />
      <DisabledButton title="Disabled" loading={false} />
      <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
        <AppBarButton icon="refresh" title="Today" gap={8} label="Today" />
        <HeaderButton label="back" size={18} backgroundColor="#F3F3F3" iconColor="#000000" />
        <LoadingIndicator width={24} height={24} />
      </View>
    </Pad>
  );
}

/**
 * Each bar gets a different mix of handlers and flags, to show the title beside different sets of
 * buttons. The handlers are empty, so tapping leaves the gallery where it is.
 */
function AppBars() {
  return (
    <View style={{ gap: 8 }}>
      <PrimaryAppBar title="Only back" onBack={() => undefined} bottomDivider />
      <PrimaryAppBar title="Only close" onClose={() => undefined} titleColor="#000000" />
      <PrimaryAppBar
        title="Bookmark and filter"
        onBack={() => undefined}
        bookmarked={false}
        onFilter={() => undefined}
        titleColor="#000000"
      />
      <PrimaryAppBar title="Edit" onBack={() => undefined} arrowBack onEdit={() => undefined} />
    </View>
  );
}

function Rows() {
  const styles = useStyles();
  // One row is drawn per status, with the status also used as the key, so the list must not repeat
  // one. The position matters too: index 0 gets the "Spots Remaining: 3" line and index 1 an empty
  // `imageUrl`, while the others get none, so reordering moves those variants to other statuses.
  const statuses = [
    SessionStatus.none,
    SessionStatus.booked,
    SessionStatus.full,
    SessionStatus.joinWaitlist,
    SessionStatus.noAction,
  ];
  // After the statuses come a row whose action is loading, the title and subtitle variants, and
  // the avatar with a user and with `user: null`. The avatars sit in boxes of 32 by 32, which set
  // the room they have.
  return (
    <View>
      {statuses.map((status, i) => (
        <ListItemWithAction
          key={status}
          status={status}
          firstLine="6:00 AM - 50 min"
          secondLine={`Tread 50 (${status})`}
          thirdLine="With Ann Lee"
          fourthLine={i === 0 ? 'Spots Remaining: 3' : ''}
          divider
          actionLoading={false}
          imageUrl={i === 1 ? '' : undefined}
          placeholderKey="ic_coach_placeholder"
          onAction={() => undefined}
        />
      ))}
      <ListItemWithAction
        status={SessionStatus.none}
        firstLine="7:00 AM"
        secondLine="Loading action"
        thirdLine="With Bo"
        fourthLine=""
        divider={false}
        actionLoading
      />
      <TitleSubtitleColumn
        title="Title and subtitle"
        subtitle="A second line"
        leadingIconKey="ic_calendar"
        iconGap={12}
        lineGap={4}
        padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
        divider
        trailingIcon="arrow_forward_outlined"
      />
      <TitleSubtitleColumn
        title="With a link"
        subtitle="hidden by the link"
        showLink
        linkPrefix="Read the "
        linkText="terms"
        linkStyle={{ ...styles.primaryBody, decoration: 'underline' }}
        lineGap={4}
        padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
      />
      <TitleSubtitleRow
        title="Title"
        titleStyle={styles.primaryBody}
        value="value"
        valueStyle={styles.primaryBody}
        padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
        divider
      />
      <TitleValueActionRow
        title="Membership"
        titleStyle={styles.primaryTitle}
        value="View"
        valueStyle={styles.primaryBody}
        onValueTap={() => undefined}
      />
      <SmallThumb
        title="Green Bowl"
        subtitle="20 min"
        bottomLine="Vegan"
        imageUrl=""
        onTap={() => undefined}
      />
      <Pad>
        <SmartStepper done={2} total={5} title="Weekly goal" />
        <View style={{ flexDirection: 'row', gap: 16 }}>
          <View style={{ width: 32, height: 32 }}>
            <UserAvatar onTap={() => undefined} userContext={{ user: { userName: 'Ann Lee' } }} />
          </View>
          <View style={{ width: 32, height: 32 }}>
            <UserAvatar onTap={() => undefined} userContext={{ user: null }} />
          </View>
          <SmartImage assetKey="ic_coach_placeholder" width={58} height={58} shape="circle" />
          <SmartImage imageUrl="" width={58} height={58} />
        </View>
        <ErrorMessage message="Something went wrong" />
      </Pad>
    </View>
  );
}

/**
 * Text lives in controllers, while the check and drop-down values are plain state passed down and
 * written back by `onChanged`. The handlers of the text fields are empty because the controllers
 * already hold what is typed.
 */
function Forms() {
  // The initialiser function makes the controller on the first render only. Built directly in the
  // body, a new one would replace it at each render, and ticking the checkbox below would throw
  // away typed text.
  const [email] = useState(() => new TextEditingController('member@velk.test'));
  const [password] = useState(() => new TextEditingController('secret1'));
  const [empty] = useState(() => new TextEditingController());
  const [search] = useState(() => new TextEditingController());
  // Shared by the "Remember me" checkbox and the "Towel" tile, so toggling either one changes
  // both.
  const [checked, setChecked] = useState(true);
  // Holds the picked item; the drop-down shows a choice only because `setState` stores it and the
  // next render passes it back.
  const [state, setState] = useState('');
  // The three cards at the end have fixed states, selected, none and disabled, so tapping them
  // does not move the selection. The third is given a handler as well, like the other two.
  return (
    <View>
      <Pad>
        <SmartTextField
          controller={email}
          label="Email"
          password={false}
          keyboardType="email-address"
          onChange={() => undefined}
          maxLines={1}
        />
        <SmartTextField
          controller={password}
          label="Password"
          password
          onChange={() => undefined}
          maxLines={1}
        />
        <SmartTextField
          controller={empty}
          label="First Name"
          password={false}
          onChange={() => undefined}
          maxLines={1}
          hasError
        />
      </Pad>
      <SmartSearchBar
        hint="Search workouts"
        cancelText="Cancel"
        controller={search}
        editable={false}
        onCancel={() => undefined}
        onTap={() => undefined}
      />
      <Pad>
        <SmartDropdown
          items={['New York', 'Texas']}
          selectedValue={state}
          onChanged={setState}
          hint="State"
          padding={{ left: 12, top: 12, right: 12, bottom: 12 }}
        />
        <AppThemeCheckbox label="Remember me" value={checked} onChanged={setChecked} />
        <SmartOptionTile
          title="Towel"
          subtitle="Add a towel to your booking"
          trailingValue="$2.00"
          withCheckbox
          checked={checked}
          onChanged={setChecked}
        />
        <SelectionRadioItem
          headerKey="select_package"
          title="10 Class Pack"
          subtitle="10 credits"
          trailingLabelKey="view"
          state={SelectionState.selected}
          onTap={() => undefined}
        />
        <SelectionRadioItem
          title="5 Class Pack"
          subtitle="5 credits"
          state={SelectionState.none}
          onTap={() => undefined}
        />
        <SelectionRadioItem
          title="Single Class"
          subtitle="Sold out"
          state={SelectionState.disable}
          onTap={() => undefined}
        />
      </Pad>
    </View>
  );
}

function Calendar() {
  // An observable box rather than plain state: the day strip writes the picked date into it and
  // `MonthView` is handed the box itself, so the month can follow without this component rendering
  // again.
  const [shown] = useState(() => observable.box(DateTime.now()));
  // The strip starts today with the day two days on selected: 2 * 24 * 3600 * 1000 is 172,800,000
  // ms, or 48 hours. That selection is computed from `start`, not read from `shown`, so a tap
  // moves the month title's date but not the `selectedDate` passed here.
  const start = DateTime.now();
  return (
    <View>
      <Pad>
        <MonthView shownDate={shown} onToday={() => undefined} />
      </Pad>
      <CalendarView
        startDate={start}
        selectedDate={start.add(2 * 24 * 3600 * 1000)}
        onDateSelected={(d) => shown.set(d)}
      />
      <View style={{ backgroundColor: '#F5F5F5', paddingHorizontal: 24, paddingVertical: 12 }}>
        <View style={{ backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 12 }}>
          <MonthlyCalendarWidget initialDate={start} onDateSelected={() => undefined} />
        </View>
      </View>
    </View>
  );
}

/**
 * The list uses `time` as the row key, so the times must differ; names may repeat, as "Tread 50"
 * does. The length also decides the dividers: with six rows the last index is 5, and 5 < 5 is
 * false, so the last row has none.
 */
const SAMPLE_CLASSES: readonly { time: string; name: string; status: SessionStatus }[] = [
  { time: '6:00 AM', name: 'Tread 50', status: SessionStatus.booked },
  { time: '7:30 AM', name: 'Strength 50', status: SessionStatus.none },
  { time: '9:00 AM', name: 'Tread 50', status: SessionStatus.full },
  { time: '12:15 PM', name: 'Core 30', status: SessionStatus.joinWaitlist },
  { time: '5:30 PM', name: 'Tread 50', status: SessionStatus.none },
  { time: '6:45 PM', name: 'Stretch 30', status: SessionStatus.none },
];

/** A class list's shape: the month header scrolls away, the day strip stays, then the rows; and an empty one. */
function ScreenLists() {
  // Marked as succeeded inside the initialiser, before the first render, so the lists start out
  // loaded instead of waiting for a request that nobody makes. Both lists share it, and they
  // differ only in their data and headers.
  const [loaded] = useState(() => {
    const state = new LoadState<unknown>();
    state.success(null);
    return state;
  });
  // Links the two headers: a day tapped in the pinned strip is written here and the month header
  // reads it. The write goes through `runInAction` because MobX expects observed values to be
  // changed inside an action.
  const [shown] = useState(() => observable.box(DateTime.now()));
  // Both the first day of the strip and its selected day, so the strip keeps today as its
  // `selectedDate` while the month header takes the tapped date.
  const start = DateTime.now();
  // The lists scroll inside a page that scrolls as well, and scroll content has no height limit of
  // its own; the frames of 420 and 200 give each list a bounded area. In the empty list `row` is
  // typed by hand, since an empty array gives no row type, and `renderItem` has no row to draw,
  // which leaves the header and the empty text.
  return (
    <View>
      <View style={{ height: 420 }} testID="gallery-screen-list-frame">
        <ScreenList
          testID="gallery-classes"
          controller={loaded}
          data={SAMPLE_CLASSES}
          keyExtractor={(row) => row.time}
          header={
            <Pad>
              <MonthView shownDate={shown} onToday={() => undefined} />
            </Pad>
          }
          pinnedHeader={
            <CalendarView
              startDate={start}
              selectedDate={start}
              onDateSelected={(d) => runInAction(() => shown.set(d))}
            />
          }
          renderItem={(row, index) => (
            <ListItemWithAction
              status={row.status}
              firstLine={row.time}
              secondLine={row.name}
              thirdLine="With Ann Lee"
              fourthLine=""
              divider={index < SAMPLE_CLASSES.length - 1}
              actionLoading={false}
              imageUrl=""
              placeholderKey="ic_coach_placeholder"
              onAction={() => undefined}
            />
          )}
          onRefresh={() => Promise.resolve()}
        />
      </View>
      <SmartSeparator height={1} padding={{ left: 0, top: 0, right: 0, bottom: 12 }} />
      <View style={{ height: 200 }}>
        <ScreenList
          testID="gallery-no-classes"
          controller={loaded}
          data={[]}
          keyExtractor={(row: string) => row}
          renderItem={() => null}
          header={<SmartText text="Classes" padding={{ left: 16, top: 8, right: 16, bottom: 0 }} />}
          emptyTextKey="no_classes_available"
        />
      </View>
    </View>
  );
}

function Chips() {
  // Index 1 selects "Run". The chip bar gets the box itself, and since `onSelected` is empty
  // nothing in this section changes it on a tap.
  const [selected] = useState(() => observable.box(1));
  // Only "run" is selected, so the tile view shows all three options while the wrap view, given
  // the filtered list, shows that one.
  const options = [
    new FilterOption('run', true),
    new FilterOption('yoga', false),
    new FilterOption('strength', false),
  ];
  // Equal least and greatest heights leave the chip bar no range to shrink in: it stays at 56.
  return (
    <View>
      <SliverAppBarDelegate
        minHeight={56}
        maxHeight={56}
        chipBar={
          <ChipView
            labels={['All', 'Run', 'Strength', 'Yoga', 'Mobility']}
            selectedIndex={selected}
            onSelected={() => undefined}
          />
        }
      />
      <FilterOptionsView title="Focus" options={options} optionWidth={100} onTap={() => undefined} />
      <FilterOptionsWrapView options={options.filter((o) => o.selected)} onRemoved={() => undefined} />
    </View>
  );
}

function Tabs() {
  // Created once and kept, so a later render hands the tabbed section the same controller rather
  // than a fresh one.
  const [controller] = useState(() => new TabbedSectionController());
  // The fixed height gives the section a page area to fill inside the scrolling gallery. Expanded
  // and collapsed heights are both 48, so the title area has nothing to collapse. `pinned` has
  // three entries beside the three tabs, and a tab added here needs a look at both lists.
  return (
    <View style={{ height: 260 }}>
      <TabbedSection
        title="Book"
        onScroll={() => undefined}
        tabs={[{ text: 'Classes' }, { text: 'Reservations' }, { text: 'History' }]}
        pageBuilder={(tab) => (
          <SmartText text={`${tab.text} page`} padding={{ left: 16, top: 16, right: 16, bottom: 16 }} />
        )}
        expandedHeight={48}
        collapsedHeight={48}
        transitionType={TransitionType.fadeIndexStack}
        navigationBarStyle={NavigationBarStyle.cupertino}
        onTabChanged={() => undefined}
        controller={controller}
        pinned={[true, true, true]}
      />
    </View>
  );
}

/**
 * Opens the native prompts one by one. The handlers start a prompt and return at once; `void`
 * marks the promise as deliberately not awaited.
 */
function Prompts() {
  const prompts = usePrompts();
  // The last answer from the yes/no, date or duration prompt, each overwriting the one before. The
  // OK prompt has no answer to report and leaves it as it was.
  const [answer, setAnswer] = useState('');
  // The yes/no answer arrives through the promise, the date and the duration through a callback.
  // The date prompt is given 15 June 1990, which lies between the other two dates, 1 January 1920
  // and now. The duration starts at 3,909,000 ms, which is 1 hour, 5 minutes and 9 seconds.
  return (
    <Pad>
      <SecondaryButton
        title="Yes / no"
        loading={false}
        onTap={() =>
          void nativeYesNoPrompt(prompts, 'You will need to log in again.', 'Are you sure?').then((a) =>
            setAnswer(String(a)),
          )
        }
      />
      <SecondaryButton
        title="OK"
        loading={false}
        onTap={() => void nativeOkPrompt(prompts, 'Account deletion failed.', 'Oops!')}
      />
      <SecondaryButton
        title="Date"
        loading={false}
        onTap={() =>
          void nativeDatePickerPrompt(
            prompts,
            DateTime.local(1990, 6, 15),
            DateTime.now(),
            DateTime.local(1920, 1, 1),
            (d) => setAnswer(d.toString()),
          )
        }
      />
      <SecondaryButton
        title="Duration"
        loading={false}
        onTap={() => void nativeDurationPickerPrompt(prompts, 3909000, (ms) => setAnswer(`${ms} ms`))}
      />
      <SmartText text={answer} />
    </Pad>
  );
}

/** A failure card as the booking result page shows it: "Close" hands true back to the sheet below. */
function ResultCard() {
  // The page this card is shown in, taken from context, so the card closes itself without being
  // given the stack. If there is no page the optional call makes "Close" do nothing.
  const page = usePage();
  return (
    <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 24 }}>
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, gap: 12 }}>
        <SmartText
          text="Cancelled Unsuccessfully"
          style={{ fontFamily: 'HelveticaNowDisplay', fontSize: 20 }}
        />
        <SmartText text="Something went wrong. Please try again." />
        <SecondaryButton
          title="Close"
          loading={false}
          testID="gallery-result-close"
          onTap={() => page?.close(true)}
        />
      </View>
    </View>
  );
}

/** The cancel sheet's look: not closed by a tap outside; its primary opens a result page above it. */
function CancelSheet({ stack }: { stack: OverlayStack }) {
  // This is the sheet's own page, not the result page opened above it. "Go Back" closes it with
  // false, which the "Overlays" section then writes out as "sheet: false".
  const page = usePage();
  return (
    <TitleSubtitleBottomSheet
      title="Want to cancel your reservation?"
      message="Are you sure you want to cancel your reservation?"
      primaryLabel="Cancel Booking"
      loading={false}
      onPrimary={async () => {
        // Waits for the result page but does not use the value it gives back, and does not close
        // the sheet. The sheet is therefore still there once the result page is gone, and "Go
        // Back" is the button that ends it.
        await stack.showSeeThroughPage(<ResultCard />, { backClosable: true, label: 'Booking result' });
      }}
      secondaryLabel="Go Back"
      onSecondary={() => page?.close(false)}
    />
  );
}

/**
 * The names act as row keys, as the marker of the current pick and as the sheet's result, so they
 * must be distinct. The list must not be empty either, as the picker starts on its first entry.
 */
const STUDIOS = ['Pearl District', 'Hawthorne', 'Alberta Arts', 'Sellwood', 'Lake Oswego', 'Beaverton'];

/** The studio picker's look: opens at 60 % of the height, drags taller, never shorter. */
function PickerSheet() {
  const page = usePage();
  // The choice stays local until "Select" is tapped, and tapping a row only moves the mark. With
  // no row tapped the sheet closes with the first name, and the gallery shows "picker: Pearl
  // District".
  const [picked, setPicked] = useState(STUDIOS[0]!);
  // The heading and the "Select" button are outside the scroll view, so they stay in reach while
  // the studios scroll between them.
  return (
    <View style={{ flex: 1 }}>
      <SmartText text="Select a Studio" padding={{ left: 16, top: 8, right: 16, bottom: 8 }} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16, gap: 8 }}>
        {STUDIOS.map((name) => (
          <SelectionRadioItem
            key={name}
            title={name}
            subtitle="Portland, OR"
            state={name === picked ? SelectionState.selected : SelectionState.none}
            onTap={() => setPicked(name)}
          />
        ))}
      </ScrollView>
      <View style={{ padding: 16 }}>
        <PrimaryButton
          title="Select"
          loading={false}
          testID="gallery-picker-select"
          onTap={() => page?.close(picked)}
        />
      </View>
    </View>
  );
}

/**
 * Takes the stack as a prop because it must be the one the surrounding `OverlayHost` draws;
 * anything shown on another stack would not appear there.
 */
const Overlays = observer(function Overlays({ stack }: { stack: OverlayStack }) {
  const [answer, setAnswer] = useState('');
  // Called with a name, it returns the function that takes the result, so it fits straight into
  // `then`: `report('sheet')` given false writes "sheet: false". `String` also turns undefined
  // into text, so a sheet closed without a value still leaves a visible line.
  const report = (name: string) => (value: unknown) => setAnswer(`${name}: ${String(value)}`);
  // The cancel sheet turns off dismissal, so it has to be closed through its own buttons or the
  // stack. The picker snaps at 0.6 and 1, with 0.6 as its minimum too. Both sheets report their
  // result when they close; the two snackbars are shown and report nothing.
  return (
    <Pad>
      <SecondaryButton
        title="Cancel sheet"
        loading={false}
        onTap={() =>
          void stack
            .showBottomSheet(<CancelSheet stack={stack} />, { isDismissible: false })
            .then(report('sheet'))
        }
      />
      <SecondaryButton
        title="Studio picker sheet"
        loading={false}
        onTap={() =>
          void stack
            .showBottomSheet(<PickerSheet />, {
              showDragHandle: true,
              height: { kind: 'draggable', snaps: [0.6, 1], min: 0.6 },
              label: 'Select a Studio',
            })
            .then(report('picker'))
        }
      />
      <SecondaryButton
        title="Error snackbar"
        loading={false}
        onTap={() => stack.showSnackbar({ kind: 'error', message: 'Something went wrong' })}
      />
      <SecondaryButton
        title="Push snackbar"
        loading={false}
        onTap={() => stack.showSnackbar({ kind: 'push', title: 'New class', body: 'Spin at six', data: {} })}
      />
      <SmartText text={answer} testID="gallery-overlay-answer" />
    </Pad>
  );
});

/**
 * The modal frame with neither title nor close button, just a picture over black. It is a
 * component of its own so that the style hook it needs for the image is called here and not in the
 * screen.
 */
function BackgroundModal() {
  const styles = useStyles();
  return (
    <ModalScaffold
      testID="gallery-background-modal"
      showClose={false}
      onPop={() => undefined}
      backgroundColor="#000000"
      backgroundImage={styles.getImage('ic_bg_goal_achieved').source}
    >
      <View />
    </ModalScaffold>
  );
}

/** The page-title widgets shown here are specimens, not this page's title: their titles are no headings. */
const SPECIMENS: PageTitleScope = { heading: false };

/**
 * Every shared control in its states, for development builds only, over an overlay host of its own; each
 * section's title is a heading.
 */
export function DevGalleryScreen() {
  // Made once for the life of the screen. A new stack at a later render would drop whatever is
  // open, and the same object has to reach the host, the back handler and the "Overlays" section
  // for them to agree on what is showing.
  const [stack] = useState(() => new OverlayStack());
  // The system back action is offered to this stack, and its answer is returned to the hook.
  // `useCallback` keeps the handler the same function while the stack is the same, so the hook is
  // not given a new one at each render.
  useSystemBack(useCallback(() => stack.handleBack(), [stack]));
  // The context value covers all the sections, so the sample app bars and modal frames show their
  // titles as plain text, while `Section` asks for a heading itself. The error page, the alert
  // card and the modal frames are wrapped in fixed heights, because a view that fills its parent
  // finds no height to fill directly inside scroll content.
  return (
    <OverlayHost stack={stack}>
      <PageTitleContext.Provider value={SPECIMENS}>
        <ScrollView testID="dev-gallery" role="main" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
          <Section title="Palette">
            <PaletteSwatches />
          </Section>
          <Section title="Type scale">
            <TypeScale />
          </Section>
          <Section title="Buttons">
            <Buttons />
          </Section>
          <Section title="App bars">
            <AppBars />
          </Section>
          <Section title="Rows">
            <Rows />
          </Section>
          <Section title="Forms">
            <Forms />
          </Section>
          <Section title="Calendar">
            <Calendar />
          </Section>
          <Section title="Chips">
            <Chips />
          </Section>
          <Section title="Screen list">
            <ScreenLists />
          </Section>
          <Section title="Tabbed section">
            <Tabs />
          </Section>
          <Section title="Prompts">
            <Prompts />
          </Section>
          <Section title="Overlays">
            <Overlays stack={stack} />
          </Section>
          <Section title="Error page">
            <View style={{ height: 360 }}>
              <SmartErrorView message="Something went wrong" onRetry={() => undefined} />
            </View>
          </Section>
          <Section title="Alert card">
            <View style={{ height: 360 }}>
              <SmartAlertView
                title="Start membership"
                message="Become a member to book classes."
                primaryLabelKey="continue"
                secondaryLabelKey="cancel"
                onDismiss={() => undefined}
              />
            </View>
          </Section>
          <Section title="Modal frame">
            <View style={{ height: 200 }}>
              <ModalScaffold title="Modal page" showClose onPop={() => undefined} backgroundColor="#F5F5F5">
                <SmartText text="Body" padding={{ left: 16, top: 16, right: 16, bottom: 16 }} />
              </ModalScaffold>
            </View>
            <View style={{ height: 200 }}>
              <BackgroundModal />
            </View>
          </Section>
        </ScrollView>
      </PageTitleContext.Provider>
    </OverlayHost>
  );
}

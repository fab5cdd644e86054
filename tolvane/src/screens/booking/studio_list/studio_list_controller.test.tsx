/*
 * Tests the studio picker at three levels: the sort order alone, the controller's sections and row
 * states, and the rendered sheet with its taps. Helpers build studios and a controller on a fake
 * host, whose recorded dismiss calls show what the sheet was closed with. The section and sheet
 * tests call createView first, because it fills the model's lists from the route parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StudioDecorator } from '../../../decorators/studio_decorator';
import { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { Studio } from '../../../podo/studio';
import { StudioUser } from '../../../podo/studio_user';
import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { SelectionState } from '../../../widgets/selection_radio_item';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { PageContext } from '../../../common_controller/page_context';
import { StudioListController } from './studio_list_controller';
import { StudioListRoutesParam } from './studio_list_routes_param';
import { sortStudiosByActiveStatusAndName } from './studio_sort';

/**
 * The flags are spread last, and a flag left out keeps whatever default Studio itself has, so a
 * plain call also exercises those defaults.
 */
function studio(
  id: string,
  name: string,
  flags: { preSale?: boolean; active?: boolean } = {},
): StudioDecorator {
  return new StudioDecorator(
    Object.assign(new Studio(), {
      studioId: id,
      name,
      address: [`${id} Main St`],
      zipCode: '97209',
      ...flags,
    }),
  );
}

const names = (list: readonly StudioDecorator[]) => list.map((s) => s.studio?.name ?? '<none>');

describe('the picker order', () => {
  // Each pair is in its expected order. "Studio 10" precedes "Studio 9" because digits compare as
  // characters, not as numbers; capitals precede small letters; a shorter name precedes its
  // extension. "Avenue" before "24th Street" shows that this is not plain character order, where
  // digits would come first.
  it.each([
    ['Studio 10', 'Studio 9'],
    ['Avenue', '24th Street'],
    ['Beta', 'alpha'],
    ['St Louis', 'St. Louis'],
    ['Studio', 'Studio North'],
  ])('puts %s before %s, whichever comes first, and leaves the given list as it was', (first, second) => {
    // Both input orders are tried, so the result cannot come from a list that was already sorted.
    // The reversed input also exposes a sort in place, since it would then differ from its copy.
    for (const given of [
      [studio('a', first), studio('b', second)],
      [studio('b', second), studio('a', first)],
    ]) {
      const before = [...given];
      expect(names(sortStudiosByActiveStatusAndName(given))).toEqual([first, second]);
      expect(given).toEqual(before);
    }
  });

  // By name alone "Aardvark" would come first, so its last place can only come from the inactive
  // flag.
  it('puts inactive studios last whatever their names, and counts a studio without record as active', () => {
    const given = [
      studio('z', 'Aardvark', { active: false }),
      studio('y', 'Zinc'),
      new StudioDecorator(null),
    ];
    // No record: an empty name, whose one empty part is no word and follows a word.
    expect(names(sortStudiosByActiveStatusAndName(given))).toEqual(['Zinc', '<none>', 'Aardvark']);
    expect(names(given)).toEqual(['Aardvark', 'Zinc', '<none>']);
  });
});

const HOME = '1041';
/**
 * A function, so that each test gets new decorators and its own array. The set holds one presale
 * studio, one inactive studio and the default home studio, which the tests then tell apart by id.
 */
const studios = () => [
  studio('4188', 'Velk Studios Flatiron'),
  studio('5230', 'Velk Studios Hawthorne', { preSale: true }),
  studio('6105', 'Velk Studios Capitol Hill', { active: false }),
  studio(HOME, 'Velk Studios Pearl District'),
  studio('2077', 'Velk Studios West Loop'),
];

/**
 * A picker over the studios for a user whose account is at `account`; "no decorator": the user context holds
 * no account decorator at all, "no record": one that holds no member record.
 */
function picker(list: StudioDecorator[], selected: string, account = HOME) {
  const host = new FakeScreenHost();
  // The two special accounts take different branches of homeStudioId: null without a decorator,
  // the empty text without a record. Neither equals the id of a listed studio.
  if (account !== 'no decorator') {
    const record = account === 'no record' ? null : StudioUser.fromJson({ studioId: account });
    host.userContext.studioUserDecorator = new StudioUserDecorator(record);
  }
  const controller = new StudioListController(host, 'studio_list/', {
    studioList: new StudioListRoutesParam(list, selected),
  });
  /** What each "Select" closed the sheet with. */
  const dismissed = () => host.calls.flatMap((call) => (call.kind === 'dismiss' ? [call.data] : []));
  // dismissed is a function so that a test reads the calls recorded up to that moment, before and
  // after a tap.
  return { host, controller, dismissed };
}

/**
 * Puts name, state and label side by side, so one check covers that "coming_soon" appears together
 * with the disabled state and not otherwise.
 */
const rows = (c: StudioListController, list: readonly StudioDecorator[]) =>
  list.map((s) => [s.studio?.name, c.studioStatus(s), c.studioInfoLabel(s)]);

describe('the picker sections', () => {
  it('lists the home studio apart, then open and presale studios in order; a presale one is Coming soon', () => {
    const list = studios();
    const before = [...list];
    const { controller } = picker(list, '4188');
    controller.createView();
    const model = controller.model;
    expect(rows(controller, model.homeStudioList)).toEqual([
      ['Velk Studios Pearl District', SelectionState.none, null],
    ]);
    // Five studios go in and four come out: Pearl District is the home studio, and inactive
    // Capitol Hill is in neither section.
    expect(rows(controller, model.otherStudioList)).toEqual([
      ['Velk Studios Flatiron', SelectionState.selected, null],
      ['Velk Studios Hawthorne', SelectionState.disable, 'coming_soon'],
      ['Velk Studios West Loop', SelectionState.none, null],
    ]);
    // The studio cache's list keeps its own order.
    expect(list).toEqual(before);
  });

  it('lists an inactive home studio, and a presale studio that is current as selectable', () => {
    // The presale studio 5230 is the selection and the inactive studio 6105 is the home studio, so
    // each meets the exception that keeps it in use.
    const { controller } = picker(studios(), '5230', '6105');
    controller.createView();
    expect(rows(controller, controller.model.homeStudioList)).toEqual([
      ['Velk Studios Capitol Hill', SelectionState.none, null],
    ]);
    // Index 1 is Hawthorne, after Flatiron. Being the current selection exempts it from
    // isComingSoon, so it has no label either.
    expect(rows(controller, controller.model.otherStudioList)[1]).toEqual([
      'Velk Studios Hawthorne',
      SelectionState.selected,
      null,
    ]);
  });

  it.each(['no decorator', 'no record'])('has no home section for a user with %s', (account) => {
    // With no home studio, Pearl District moves into the other section and takes its place by
    // name.
    const { controller } = picker(studios(), '', account);
    controller.createView();
    expect(controller.model.homeStudioList).toEqual([]);
    expect(names(controller.model.otherStudioList)).toEqual([
      'Velk Studios Flatiron',
      'Velk Studios Hawthorne',
      'Velk Studios Pearl District',
      'Velk Studios West Loop',
    ]);
    // Hawthorne again: on presale and neither selected nor home, it is disabled even when nothing
    // is selected.
    expect(controller.studioStatus(controller.model.otherStudioList[1]!)).toBe(SelectionState.disable);
  });

  it('reads its parameter again on activation without listing the home studio twice', async () => {
    const { controller } = picker(studios(), '4188');
    controller.createView();
    // Index 2 is West Loop, so the selection moves to 2077 before the parameter is read a second
    // time.
    controller.onStudioSelection(controller.model.otherStudioList[2]!);
    await controller.onFirstActivate();
    // Activation takes the parameter's selection again and so overwrites the earlier pick.
    expect(controller.model.selectedStudioId).toBe('4188');
    expect(names(controller.model.homeStudioList)).toEqual(['Velk Studios Pearl District']);
    expect(controller.model.otherStudioList).toHaveLength(3);
  });
});

describe('the picker sheet', () => {
  // The handle that the sheet finds in its context. The tests check the host's dismiss calls, not
  // this close function.
  const page = { close: jest.fn() };

  function show(selected: string) {
    const setup = picker(studios(), selected);
    renderInScope(<PageContext.Provider value={page}>{setup.controller.createView()}</PageContext.Provider>, {
      select_studio: 'Select a Studio',
      coming_soon: 'Coming Soon',
      other_studio: 'Other Studios',
    });
    return setup;
  }

  it('follows the tapped row and closes with its studio; a Coming soon row cannot be picked', () => {
    const { controller, dismissed } = show('4188');
    expect(screen.getByText('Select a Studio')).toBeTruthy();
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('studio_list-studio-5230'));
    // The press on the disabled presale row must leave the selection at its starting value.
    expect(controller.model.selectedStudioId).toBe('4188');
    fireEvent.press(screen.getByTestId('studio_list-studio-2077'));
    expect(screen.getByTestId('studio_list-studio-2077').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('studio_list-studio-4188').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('studio_list-select'));
    expect(dismissed()).toHaveLength(1);
    // The first studio is the result's field, the second the decorator's record, which holds the
    // id.
    expect((dismissed()[0] as Record<string, StudioDecorator>).studio?.studio?.studioId).toBe('2077');
  });

  it('offers a Select that does nothing while no studio is chosen', () => {
    const { controller, dismissed } = show('');
    fireEvent.press(screen.getByTestId('studio_list-select'));
    expect(dismissed()).toEqual([]);
    // This changes observed state outside a fired event, so act is needed to let the sheet render
    // the choice before the next press.
    act(() => controller.onStudioSelection(controller.model.homeStudioList[0]!));
    fireEvent.press(screen.getByTestId('studio_list-select'));
    expect(dismissed()).toHaveLength(1);
  });

  it('stays open when the selection names no listed studio', () => {
    const { controller, dismissed } = show('9999');
    // Called directly, without the button, so the check rests on the lookup alone: 9999 matches no
    // listed studio and nothing is dismissed.
    controller.popBottomsheet(page);
    expect(dismissed()).toEqual([]);
  });
});

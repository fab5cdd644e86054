/*
 * Renders the partners view that its controller builds and checks which links a selection opens.
 * setUp wires a fake host, the controller and test styles together and hands back the host's list
 * of opened links, which the tests compare after a tap or a direct call to onSelectPartner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StylesScope } from 'tolvane';
import { FakeScreenHost, testStyles } from 'tolvane/testing';

import { PartnersData, PartnersItemsData, PartnersType } from '../../app_data/partners_data';
import { PartnersController } from './partners_controller';

function setUp() {
  const host = new FakeScreenHost();
  const controller = new PartnersController(host, 'partners/');
  render(<StylesScope styles={testStyles({ partners: 'Velk Apps' })}>{controller.createView()}</StylesScope>);
  return { controller, opened: host.devices.links.opened };
}

describe('PartnersScreen', () => {
  it('opens the store page of the tapped app and stays on screen', async () => {
    const { opened } = setUp();
    expect(screen.getAllByText('Velk Apps')).toHaveLength(2); // page title and section title
    await act(async () => fireEvent.press(screen.getByLabelText('Pellora')));
    expect(opened).toEqual(['market://details?id=com.velk.pellogo']);
    expect(screen.getByTestId('partners')).toBeTruthy();
  });

  it('does nothing for an in-app entry', async () => {
    const { controller, opened } = setUp();
    // The entry has a market link as well, yet its route type must keep it closed.
    const section = new PartnersData('Other', [
      new PartnersItemsData('Inside', 'ic_studio', '', 'market://details?id=x', PartnersType.route),
    ]);
    await controller.onSelectPartner(0, section);
    // Index 5 lies past the section's single entry.
    await controller.onSelectPartner(5, section);
    expect(opened).toEqual([]);
  });
});

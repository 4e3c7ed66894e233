import { fireEvent, render, screen } from '@testing-library/react-native';
import { IMMsgDetailModel, MessageListModel } from '@/general_app/models/message_list_model';
import { DoctorTitle } from '@/general_app/pages/appointment/doctor_list/widgets/doctor_title';
import { IMMessageCell } from './im_message_cell';

// Drawn as plain views that carry the gradient's id and the rectangle's fill.
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Pass = ({ children }: { children?: unknown }) => children;
  return {
    __esModule: true,
    default: Pass,
    Defs: Pass,
    Stop: () => null,
    LinearGradient: ({ id }: { id: string }) => <View testID={`gradient ${id}`} />,
    Rect: ({ fill }: { fill: string }) => <View testID={`fill ${fill}`} />,
  };
});

function record(technicalTitle: string) {
  return MessageListModel.fromJson(
    { title: '王医生', detail: { toUser: { sex: '1', detail: { technicalTitle } } } },
    IMMsgDetailModel.fromJson,
  );
}

/** Each drawn gradient's id, and the gradient each rectangle is filled with. */
function gradients() {
  const ids = screen.getAllByTestId(/^gradient /).map((v) => v.props.testID.slice(9));
  const fills = screen
    .getAllByTestId(/^fill /)
    .map((v) => v.props.testID.replace(/^fill url\(#(.*)\)$/, '$1'));
  return { ids, fills };
}

it('every doctor tag of the list fills with a gradient of its own', async () => {
  await render(
    <>
      <IMMessageCell record={record('主任医师')} index={0} />
      <IMMessageCell record={record('副主任医师')} index={1} />
    </>,
  );
  for (const tag of screen.getAllByTestId('doctor-title-tag')) {
    await fireEvent(tag, 'layout', { nativeEvent: { layout: { width: 80, height: 18 } } });
  }
  const { ids, fills } = gradients();
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
  expect(fills).toEqual(ids);
});

it('every doctor title badge fills with a gradient of its own', async () => {
  await render(
    <>
      <DoctorTitle title="主任医师" />
      <DoctorTitle title="主治医师" />
    </>,
  );
  const { ids, fills } = gradients();
  expect(new Set(ids).size).toBe(2);
  expect(fills).toEqual(ids);
});

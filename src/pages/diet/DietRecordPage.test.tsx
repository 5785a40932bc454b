/*
 * Tests the diet list page and the sheet that adds a meal, each rendered inside a real Navigator
 * with an OverlayHost. Service calls are replaced by spies and the photo picker by a fake, so a
 * test scripts the answers and then reads the screen. The chart and the report opener are mocked
 * for the whole file; opened reports land in a shared array that is emptied before each test.
 * Loads and taps are wrapped in act, so that promises settle before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DietRecord } from '../../models/diet/DietRecord';
import { setImagePickerForTests, FakeImagePicker } from '../../platform/imagePicker';
import { pickedBrowserFile } from '../../platform/pickedFile';
import { DietAnalysisService } from '../../services/DietAnalysisService';
import { HealthRecordService } from '../../services/HealthRecordService';
import { LightToolsConfig } from '../../services/LightToolsConfig';
import { Navigator } from '../../toolkit/navigator';
import { OverlayHost } from '../../toolkit/overlay';
import { AddDietSheet } from '../../views/diet/AddDietSheet';
import DietRecordPage from './DietRecordPage';
import { openFoodReport } from './dietScreens';

/**
 * Collects the records passed to the mocked report opener. Vitest hoists vi.mock above the
 * imports, yet the factory may name this array because it is touched when the opener is called, by
 * which time it exists.
 */
const opened: DietRecord[] = [];
// Prints the bar values as comma-separated text, so a test can check their order and number
// without a drawn chart.
vi.mock('../../views/health/BarChart', () => ({ BarChart: (p: { values: number[] }) => <div data-testid="diet-chart">{p.values.join(',')}</div> }));
vi.mock('./dietScreens', () => ({ openFoodReport: (r: DietRecord) => opened.push(r) }));

/**
 * Months count from 0, so 11 is December: at(3, 12) is noon on 3 December 2026, local time.
 */
const at = (d: number, h: number) => new Date(2026, 11, d, h, 0, 0);
/**
 * Day alone decides the order of two meals, as all are set at noon. Leaving out the calories keeps
 * them undefined, which differs from a recorded 0.
 */
const meal = (id: string, foodName: string, day: number, calories?: number) => new DietRecord({ id, foodName, mealType: 'lunch', category: 'other', recordTime: at(day, 12), createdAt: at(day, 12), calories });

// The URL functions are assigned instead of spied on because jsdom does not provide them; the
// photo preview needs an object URL.
beforeEach(() => {
  opened.length = 0;
  LightToolsConfig.resetForTests();
  URL.createObjectURL = vi.fn(() => 'blob:meal');
  URL.revokeObjectURL = vi.fn();
});
// Restoring mocks undoes the service spies. The picker was installed through a setter, so it has
// to be cleared separately or the fake would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setImagePickerForTests(null);
});

const openPage = () =>
  render(
    <>
      <Navigator factory={() => ({ element: <DietRecordPage /> })} initialRoute="/diet" />
      <OverlayHost />
    </>,
  );

describe('DietRecordPage', () => {
  // The service answers with days 1, 3 and 2, and the rows must come out as 3, 2, 1. The bars run
  // the other way, oldest first: 610 for day 1, then 0 for day 2, which has no calories, and 0 for
  // day 3, giving "610,0,0".
  it('draws the newest first, "--" for a row of 0 kcal and "0" in the summary, and the seven newest as bars', async () => {
    vi.spyOn(HealthRecordService, 'getDietRecords').mockResolvedValue([meal('a', '米饭', 1, 610), meal('b', '苹果', 3, 0), meal('c', '牛奶', 2)]);
    openPage();
    // An empty async act lets the mocked load resolve and the page render its rows.
    await act(async () => {});
    const rows = screen.getAllByTestId('diet-record');
    expect(rows.map((r) => within(r).getByText(/米饭|苹果|牛奶/).textContent)).toEqual(['苹果', '牛奶', '米饭']);
    expect(within(rows[0]!).getByText('--')).toBeInTheDocument();
    expect(within(screen.getByTestId('diet-summary')).getByText('0')).toBeInTheDocument();
    // the chart's code comes beside the list
    expect(await screen.findByTestId('diet-chart', {}, { timeout: 5000 })).toHaveTextContent('610,0,0');
  });

  it('a bin deletes at once and reads the list again; a refused delete keeps the row and reads nothing', async () => {
    // Each load takes the next list. A third load would get an empty one and remove the last row,
    // so an unwanted reload after the refused delete would show up on screen too.
    const lists = [[meal('a', '米饭', 1, 610), meal('b', '苹果', 2, 95)], [meal('a', '米饭', 1, 610)]];
    const load = vi.spyOn(HealthRecordService, 'getDietRecords').mockImplementation(async () => lists.shift() ?? []);
    // The outcomes are queued: the first delete succeeds, the second is rejected.
    const del = vi.spyOn(HealthRecordService, 'deleteDietRecord').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('记录不存在'));
    openPage();
    await act(async () => {});
    // The first row is 'b', the meal of day 2, although the service listed it second.
    await act(async () => fireEvent.click(within(screen.getAllByTestId('diet-record')[0]!).getByRole('button', { name: '删除' })));
    expect(del).toHaveBeenCalledWith('b');
    expect(screen.getAllByTestId('diet-record')).toHaveLength(1);
    await act(async () => fireEvent.click(within(screen.getAllByTestId('diet-record')[0]!).getByRole('button', { name: '删除' })));
    // Two loads are the opening one and the one after the successful delete; the refused delete
    // adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('diet-record')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AddDietSheet', () => {
  // The caller supplies the add and reload functions and so decides which step fails. The returned
  // mock tells whether the sheet asked to be closed.
  function openSheet(addRecord: (r: DietRecord) => Promise<void>, reloadList: () => Promise<void>) {
    const close = vi.fn();
    render(
      <>
        <Navigator factory={() => ({ element: <AddDietSheet close={close} addRecord={addRecord} reloadList={reloadList} openReport={openFoodReport} /> })} initialRoute="/sheet" />
        <OverlayHost />
      </>,
    );
    return close;
  }

  // Installs the fake before the first tap, then goes through the source menu as a user would. The
  // flushes between the taps let the menu open and the picked file reach the sheet. The picker is
  // returned so that its recorded calls can be checked.
  async function pickPhoto() {
    const picker = new FakeImagePicker();
    picker.next = pickedBrowserFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'meal.jpg');
    setImagePickerForTests(picker);
    fireEvent.click(screen.getByRole('button', { name: '点击上传' }));
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '从手机相册选择' })));
    await act(async () => {});
    return picker;
  }

  // The reply wraps its JSON in a Markdown fence and gives the calories as text, from which the
  // saved record must get the number 450.
  const analysis = '```json\n{"energy":{"calorie":"约450千卡"}}\n```';
  const chatAnswer = (content: string) => ({ code: 0, data: { messages: [{ type: 'answer', role: 'assistant', content }] } });

  // One tap marks both fields, though the message names the photo alone. Typing a name clears that
  // field's mark without another tap.
  it('refuses without a photo, then without a name, marking both', async () => {
    openSheet(vi.fn(), vi.fn());
    fireEvent.click(screen.getByRole('button', { name: '记录' }));
    expect(await screen.findByText('请上传食物图片')).toBeInTheDocument();
    expect(screen.getByTestId('photo-frame')).toHaveStyle({ borderColor: '#FF5C5C' });
    expect(screen.getByLabelText('食物名称')).toHaveStyle({ borderColor: '#FF5C5C' });
    fireEvent.change(screen.getByLabelText('食物名称'), { target: { value: '燕麦粥' } });
    expect(screen.getByLabelText('食物名称')).not.toHaveStyle({ borderColor: '#FF5C5C' });
  });

  // Everything succeeds except the reload, which rejects after the record was added. The sheet
  // must still close once and open the report, since keeping it open would invite saving the meal
  // twice.
  it('once the add has succeeded the meal is saved: a failing reload still closes the sheet and opens the report', async () => {
    vi.spyOn(DietAnalysisService, 'uploadFoodImage').mockResolvedValue({ code: 0, data: { url: 'http://h/food/1.jpg' } });
    vi.spyOn(DietAnalysisService, 'uploadToRelay').mockResolvedValue({ code: 0, data: { file_id: 'file_1' } });
    vi.spyOn(DietAnalysisService, 'chat').mockResolvedValue(chatAnswer(analysis));
    vi.spyOn(LightToolsConfig.instance, 'ensureLoaded').mockResolvedValue(undefined);
    const addRecord = vi.fn(async () => undefined);
    const close = openSheet(addRecord, () => Promise.reject(new Error('接收超时，请检查网络')));
    const picker = await pickPhoto();
    expect(picker.calls[0]).toMatchObject({ source: 'gallery', opts: { quality: 85, maxWidth: 1920, maxHeight: 1920 } });
    expect(screen.getByRole('button', { name: '食物图片' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('食物名称'), { target: { value: '  燕麦粥 ' } });
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '记录' })));
    await act(async () => {});
    expect(addRecord).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The name is trimmed, a note of spaces becomes undefined, and the image address comes from
    // the first upload, not from the relay's file id.
    expect(opened[0]).toMatchObject({ foodName: '燕麦粥', calories: 450, note: undefined, imageUrl: 'http://h/food/1.jpg' });
    expect(screen.queryByText('分析失败，请稍后重试')).toBeNull();
  });

  // Both uploads succeed here, so the refusal comes from the agent's answer alone. The photo stays
  // and the button is enabled again, which lets the user correct the entry and retry.
  it('"notfood" keeps the sheet with its photo and adds nothing', async () => {
    vi.spyOn(DietAnalysisService, 'uploadFoodImage').mockResolvedValue({ code: 0, data: { url: 'http://h/food/1.jpg' } });
    vi.spyOn(DietAnalysisService, 'uploadToRelay').mockResolvedValue({ code: 0, data: { file_id: 'file_1' } });
    vi.spyOn(DietAnalysisService, 'chat').mockResolvedValue(chatAnswer('{"response":"notfood"}'));
    vi.spyOn(LightToolsConfig.instance, 'ensureLoaded').mockResolvedValue(undefined);
    const addRecord = vi.fn(async () => undefined);
    const close = openSheet(addRecord, vi.fn());
    await pickPhoto();
    fireEvent.change(screen.getByLabelText('食物名称'), { target: { value: '桌子' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '记录' })));
    expect(await screen.findByText('上传的不是食物图片，请重新上传')).toBeInTheDocument();
    expect(addRecord).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '食物图片' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '记录' })).toBeEnabled();
  });
});

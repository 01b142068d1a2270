/*
 * Renders the verification screens and checks what they show, where they navigate and what the two
 * forms hand to their view model. The image picker, the document offer and the navigation service
 * are mocks and toasts go into an array, so a test reads those records instead of real effects. A
 * form test queues a picker answer, taps a tile, presses the submit button and compares the entity
 * a fake view model received. The input rule is also run directly from a table, and the last suite
 * hashes image files on disk. The mocks live for the whole module, so the setup clears them before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { locator } from '@/core/di/inject';
import { NavigateService } from '@/core/di/navigate_service';
import { offerBundledDocument } from '@/core/platform/document_offer';
import { pickGalleryImage } from '@/core/platform/image_picker';
import { ToastUtil } from '@/core/utils/toast_util';
import type { CertEnterpriseRequestEntity, CertIndividualRequestEntity } from '../models/cert_request_entity';
import type { CertViewModel } from '../view_models/cert_view_model';
import { certSubmitted } from '../view_models/cert_view_model';
import { applyInputRule, DIGITS, ID_CHARS } from '../widgets/cert_form_parts';
import { CertChoosePage } from './cert_choose_page';
import { CertFirmPage, LETTER_TEMPLATE } from './cert_firm_page';
import { CertIndividualPage } from './cert_individual_page';
import { KycResultPage } from './kyc_result_page';

// Jest hoists these two calls above the imports, so the pages load the mocked functions and the
// imports above name the same mocks.
jest.mock('@/core/platform/image_picker', () => ({ pickGalleryImage: jest.fn() }));
jest.mock('@/core/platform/document_offer', () => ({ offerBundledDocument: jest.fn() }));

const pickMock = pickGalleryImage as jest.Mock;
const offerMock = offerBundledDocument as jest.Mock;
/**
 * One object serves all the tests; the pages reach it through the locator, and the assertions read
 * its call records directly.
 */
const nav = { pop: jest.fn(), popAndPushNamed: jest.fn(async () => undefined), pushNamed: jest.fn() };
let toasts: string[];

/** The forms' view model, recording what it is asked to send. */
function fakeViewModel() {
  // Just these three methods exist, and neither submit method runs the callback it is given. The
  // typed parameters give mock.calls a typed entity and callback to destructure.
  const vm = {
    init: jest.fn(),
    useIndividual: jest.fn(async (_entity: CertIndividualRequestEntity, _cb: () => void) => undefined),
    useEnterprise: jest.fn(async (_entity: CertEnterpriseRequestEntity, _cb: () => void) => undefined),
  };
  return { vm, create: () => vm as unknown as CertViewModel };
}

// The locator is emptied before the navigation mock is registered; the other way round the reset
// would drop it. mockClear forgets recorded calls, while mockReset also discards one-time answers
// a previous test queued but never used.
beforeEach(() => {
  locator.reset();
  locator.registerSingleton(NavigateService, nav as unknown as NavigateService);
  Object.values(nav).forEach((fn) => fn.mockClear());
  pickMock.mockReset();
  offerMock.mockReset();
  toasts = [];
  // A toast shown with an icon is recorded with ":icon" after its text, so an expected list
  // holding the bare text also proves that no icon was requested.
  jest
    .spyOn(ToastUtil, 'toastMsg')
    .mockImplementation((message, options) => void toasts.push(`${message}${options?.showIcon ? ':icon' : ''}`));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * getByRole throws unless exactly one button has this name, so a tap also checks that the button
 * is there and can be told apart.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Taps a tile whose picker answers `uri` (undefined: cancelled; an Error: the picker failed). */
async function pickFor(caption: string, answer: string | undefined | Error): Promise<void> {
  // The answer has to be queued before the tap, because the press is what calls the picker.
  if (answer instanceof Error) pickMock.mockRejectedValueOnce(answer);
  else pickMock.mockResolvedValueOnce(answer);
  // The async act waits for the picker's promise to settle and for the state updates that follow,
  // so the caller sees the tile in its final form.
  await act(async () => tap(caption));
}

describe('KycResultPage', () => {
  it.each([
    ['PENDING', '审核中…', '您的身份验证申请正在审核中，\n请耐心等待！', '知道了'],
    ['DECLINED', '审核失败', '您的身份验证审核失败，请修改\n后重新提交审核！', '重新认证'],
    ['APPROVED', '审核成功', '您的身份验证已审核成功！', '知道了'],
    // Only "APPROVED" reads as passed: anything else is not known to have passed.
    [undefined, '审核状态未知', /暂时无法确认/, '知道了'],
    ['DEFAULT', '审核状态未知', /暂时无法确认/, '知道了'],
    ['pending', '审核状态未知', /暂时无法确认/, '知道了'],
    ['approved', '审核状态未知', /暂时无法确认/, '知道了'],
  ])('state %s shows "%s"', (state, line, detail, button) => {
    render(<KycResultPage state={state} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    // queryByText gives null instead of throwing, which lets one line check both directions: the
    // success text appears for the exact value "APPROVED" and is absent in the other rows,
    // lower-case "approved" included.
    expect(screen.queryByText('审核成功') !== null).toBe(state === 'APPROVED');
    tap(button);
    // A declined user is sent to the choice screen in place of this page, so a separate pop would
    // be one step too many. The other states just close the page, once.
    if (button === '重新认证') {
      expect(nav.popAndPushNamed).toHaveBeenCalledWith('cert_choose');
      expect(nav.pop).not.toHaveBeenCalled();
    } else {
      expect(nav.pop).toHaveBeenCalledTimes(1);
    }
  });
});

describe('CertChoosePage', () => {
  it.each([
    ['个人认证', 'cert_individual'],
    ['企业认证', 'cert_firm'],
  ])('"%s" puts %s in its place', (button, route) => {
    render(<CertChoosePage />);
    expect(screen.getByText('请您进行身份验证')).toBeTruthy();
    tap(button);
    expect(nav.popAndPushNamed).toHaveBeenCalledWith(route);
  });
});

describe('input rules', () => {
  // Several rows fix the order of the rule: characters are filtered first and the length is cut
  // afterwards. "1101051949123100 2x" has 19 characters; cutting to 18 first would lose the x,
  // while dropping the space first leaves exactly 18 with the x kept. In the same way "139 1234
  // 56789" becomes twelve digits and then eleven.
  it.each([
    ['name: 10 characters', '一二三四五六七八九十十一', { maxLength: 10 }, '一二三四五六七八九十'],
    [
      'identity: digits, x and X, 18 at most',
      '11010519491231002Xab99',
      { maxLength: 18, allowed: ID_CHARS },
      '11010519491231002X',
    ],
    [
      'identity: a lower-case x stays',
      '1101051949123100 2x',
      { maxLength: 18, allowed: ID_CHARS },
      '11010519491231002x',
    ],
    [
      'card: digits only, 30 at most',
      '6222-0202 abc'.padEnd(45, '9'),
      { maxLength: 30, allowed: DIGITS },
      '62220202'.padEnd(30, '9'),
    ],
    ['mobile: 11 digits', '139 1234 56789', { maxLength: 11, allowed: DIGITS }, '13912345678'],
    ['free text of any length', 'x'.repeat(300), {}, 'x'.repeat(300)],
  ])('%s', (_case, typed, rule, kept) => {
    expect(applyInputRule(typed, rule)).toBe(kept);
  });

  it('cuts what is typed into a form field as it is typed', () => {
    render(<CertIndividualPage createViewModel={fakeViewModel().create} />);
    // The letters y, A and B are dropped, leaving 18 digits that just fit. Reading the value back
    // from the field's props shows that the page stores the cut text and not what was typed.
    fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号码'), '4403081990010112y39AB');
    expect(screen.getByPlaceholderText('请输入身份证号码').props.value).toBe('440308199001011239');
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6222 0202');
    expect(screen.getByPlaceholderText('请输入银行卡号').props.value).toBe('62220202');
  });
});

describe('CertIndividualPage', () => {
  // Both sides are required. In the last row the portrait tile is picked, then opened again and
  // cancelled: a cancelled picker answers undefined, and that empties the tile.
  it.each([
    ['no photo', [] as [string, string | undefined][]],
    ['only the portrait side', [['点击上传人像面', 'file:///p/front.jpg']] as [string, string | undefined][]],
    ['only the emblem side', [['点击上传国徽面', 'file:///p/back.jpg']] as [string, string | undefined][]],
    [
      'a portrait side picked and then cancelled',
      [
        ['点击上传人像面', 'file:///p/front.jpg'],
        ['点击上传国徽面', 'file:///p/back.jpg'],
        ['点击上传人像面', undefined],
      ] as [string, string | undefined][],
    ],
  ])('with %s, "立即提交" asks for the photos and sends nothing', async (_case, picks) => {
    const { vm, create } = fakeViewModel();
    render(<CertIndividualPage createViewModel={create} />);
    // The picks run one after another, since each queues a single answer for its own tap and the
    // last row depends on their order.
    for (const [caption, uri] of picks) await pickFor(caption, uri);
    tap('立即提交');
    expect(toasts).toEqual(['请先上传图片']);
    expect(vm.useIndividual).not.toHaveBeenCalled();
  });

  it('sends the texts as typed with both photo paths and the shared success step; a failed picker keeps the photo', async () => {
    const { vm, create } = fakeViewModel();
    render(<CertIndividualPage createViewModel={create} />);
    expect(vm.init).toHaveBeenCalledTimes(1);
    await pickFor('点击上传人像面', 'file:///p/front.jpg');
    await pickFor('点击上传国徽面', 'file:///p/old.jpg');
    // A second pick on the same tile replaces the first path, so old.jpg must not show up in the
    // entity below.
    await pickFor('点击上传国徽面', 'file:///p/back.jpg');
    // A rejected picker differs from a cancelled one: back.jpg stays, and two tiles still count as
    // picked.
    await pickFor('点击上传国徽面', new Error('access refused'));
    expect(screen.getAllByTestId('photo-tile-picked')).toHaveLength(2);
    fireEvent.changeText(screen.getByPlaceholderText('请输入真实姓名'), ' 王小明 ');
    tap('立即提交');

    expect(toasts).toEqual([]);
    const [entity, callback] = vm.useIndividual.mock.calls[0];
    // The name keeps its surrounding spaces, and fields left blank go out as empty strings: the
    // form insists on the photos but not on the texts.
    expect(entity.toJson()).toEqual({
      auditName: ' 王小明 ',
      identityId: '',
      posFile: 'file:///p/front.jpg',
      negFile: 'file:///p/back.jpg',
      auditType: 'INDIVIDUAL',
      cardNo: '',
    });
    // toBe compares identity, so the form has to pass the shared function itself and not a wrapper
    // around it.
    expect(callback).toBe(certSubmitted);
  });
});

describe('CertFirmPage', () => {
  // The order matters: a tile's index becomes its file name, so the sent entity reveals which tile
  // filled which field. For example 0.jpg must arrive as lcsFile and 3.jpg as authFile.
  const tiles = ['点击上传企业营业执照', '点击上传人像面', '点击上传国徽面', '点击上传企业委托授权书'];

  // Each run leaves out a different tile and fills the other three, so a check that forgot one of
  // the pictures would fail in that picture's run.
  it.each(tiles)('without "%s", "确认提交" asks for the pictures and sends nothing', async (missing) => {
    const { vm, create } = fakeViewModel();
    render(<CertFirmPage createViewModel={create} />);
    for (const caption of tiles)
      if (caption !== missing) await pickFor(caption, `file:///p/${tiles.indexOf(caption)}.jpg`);
    tap('确认提交');
    expect(toasts).toEqual(['请先上传图片']);
    expect(vm.useEnterprise).not.toHaveBeenCalled();
  });

  it('with all four pictures and nothing typed, sends ten texts, all empty but the type', async () => {
    const { vm, create } = fakeViewModel();
    render(<CertFirmPage createViewModel={create} />);
    for (const [i, caption] of tiles.entries()) await pickFor(caption, `file:///p/${i}.jpg`);
    // Twelve digits are entered and the entity below holds eleven, so the mobile limit applies in
    // this form too.
    fireEvent.changeText(screen.getByPlaceholderText('请输入运营人手机号码'), '139123456789');
    tap('确认提交');
    const [entity, callback] = vm.useEnterprise.mock.calls[0];
    expect(entity.toJson()).toEqual({
      lcsFile: 'file:///p/0.jpg',
      posFile: 'file:///p/1.jpg',
      negFile: 'file:///p/2.jpg',
      auditType: 'ENTERPRISE',
      socialCredit: '',
      operatorName: '',
      operatorIdentity: '',
      operatorEmail: '',
      operatorMobile: '13912345678',
      companyName: '',
      authFile: 'file:///p/3.jpg',
      cardNo: '',
      bankName: '',
      bankCode: '',
    });
    expect(callback).toBe(certSubmitted);
  });

  it('offers the template each time it is asked for, and a failed offer changes nothing on screen', async () => {
    render(<CertFirmPage createViewModel={fakeViewModel().create} />);
    // Two one-time answers are queued in order: the first tap meets a completed offer, the second
    // a rejected one.
    offerMock.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no share sheet'));
    await act(async () => tap('点击下载授权书模版'));
    await act(async () => tap('点击下载授权书模版'));
    expect(offerMock).toHaveBeenCalledTimes(2);
    // objectContaining requires the template's own fields and lets the page pass further ones
    // beside them.
    expect(offerMock).toHaveBeenCalledWith(expect.objectContaining({ ...LETTER_TEMPLATE }));
    expect(LETTER_TEMPLATE.fileName).toBe('授权证书模板.docx');
    // Neither outcome may raise a toast, and the form's heading must still be on screen after the
    // failure.
    expect(toasts).toEqual([]);
    expect(screen.getByText('上传运营人信息')).toBeTruthy();
  });
});

describe('the verification illustrations', () => {
  // What each picture of the choice screen and the two forms shows.
  const PICTURES = {
    image_authentication: 'why verification is asked',
    image_front_of_id_card: 'the identity card, portrait side',
    image_back_of_id_card: 'the identity card, emblem side',
    image_yyzz: 'the business licence',
    image_wtsqs: 'the letter of authorisation',
    image_one: 'a card photographed well',
    image_two: 'a card cut off',
    image_three: 'a blurred card',
    image_four: 'a card under a flash glare',
  };

  it('are a picture of its own each', () => {
    // The path climbs four folders from this test to the project root. A picture that does not
    // exist makes readFileSync throw, so the test also fails on a missing file.
    const digest = (name: string) =>
      createHash('sha256')
        .update(readFileSync(join(__dirname, '../../../../assets/images/mine', `${name}.png`)))
        .digest('hex');
    // Descriptions are grouped by the hash of their file's bytes: two files with identical content
    // share a key and their descriptions end up in one list.
    const byPicture = new Map<string, string[]>();
    for (const [name, shows] of Object.entries(PICTURES))
      byPicture.set(digest(name), [...(byPicture.get(digest(name)) ?? []), shows]);
    // Expecting an empty list, rather than comparing counts, makes a failure print the
    // descriptions that share a picture.
    expect([...byPicture.values()].filter((shows) => shows.length > 1)).toEqual([]);
  });
});

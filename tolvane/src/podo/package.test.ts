/*
 * Checks the package, purchase, wallet and class catalogue records against fixtures and short JSON
 * texts. Where a fixture is written back, the result must equal its text exactly, which covers key
 * order, number spelling and left-out keys at once. The last table covers values of a wrong kind
 * and expects the error to name the path to the bad value.
 */
import { parseJson, stringifyJson } from '../utils/json_kit';
import { Classes, ClassesInfoDataModel, Options } from './class_catalogue';
import { fixture, fixtureText, fixtureValue, json } from './fixtures/fixture';
import { PackageDataModel, StudioPackageData } from './package';
import { PackageDetails, Packages } from './package_details';
import { PlanPurchaseModel, PurchaseHistoryList } from './purchase';
import { UpdateCardDetails, WalletDetails } from './wallet';

describe('package catalogue', () => {
  it('writes the catalogue back, leaving out absent agreements and images', () => {
    const catalogue = PackageDataModel.fromJson(fixture('packages_catalogue.json'));
    // Each `?.` turns a missing step into undefined, so a lost image fails the comparison rather
    // than throwing here.
    expect(catalogue.packages?.[0].image?.mobileAsset?.[0].url).toBe('https://cdn.velk.test/m.png');
    expect(stringifyJson(catalogue.toJson())).toBe(fixtureText('packages_catalogue.json'));
  });

  // An absent list must stay null: read as an empty list, it would add a `packages` key on
  // writing.
  it('keeps the package list absent when the reply has none', () => {
    const catalogue = PackageDataModel.fromJson(json('{}'));
    expect(catalogue.packages).toBeNull();
    expect(catalogue.toJson()).toEqual({});
  });

  it('writes every scalar of a package, nulls included', () => {
    // `toEqual` compares arrays in order, so this pins the sequence of the keys too. `agreement`
    // and `image` are not among them, since a new record has neither.
    expect(Object.keys(new StudioPackageData().toJson())).toEqual([
      'name',
      'prices',
      'real',
      'duration',
      'sku',
      'description',
      'productTitle',
      'cancellationPolicy',
    ]);
  });
});

describe('Packages', () => {
  it('writes a studio package offer back', () => {
    const details = PackageDetails.fromJson(fixture('package_details.json'));
    expect(stringifyJson(details.toJson())).toBe(fixtureText('package_details.json'));
  });

  // 30 and 30.0 are the same number once read, and both are written as 30.0. Null stays null and
  // does not turn into 0.
  it.each([
    ['30', 30, '30.0'],
    ['30.0', 30, '30.0'],
    ['29.5', 29.5, '29.5'],
    ['null', null, 'null'],
  ])('reads a next payment amount of %s as %p and writes %s', (amount, read, written) => {
    const held = Packages.fromJson(json(`{"nextPaymentAmount":${amount}}`));
    expect(held.nextPaymentAmount).toBe(read);
    // The comma after the value marks where the number ends, so 30.0 cannot match the start of a
    // longer number such as 30.05.
    expect(stringifyJson(held.toJson())).toContain(`"nextPaymentAmount":${written},`);
  });

  it('writes all thirteen keys of an empty package', () => {
    expect(Object.keys(new Packages().toJson())).toHaveLength(13);
  });
});

describe('purchases', () => {
  it('reads the purchase history from a bare array, totals as reals', () => {
    const history = PurchaseHistoryList.fromJson(fixtureValue('purchases.json'));
    // The three totals cover a whole amount, a fraction and a missing value; the first, 40, must
    // come out as 40.0.
    expect(history.purchases?.map((p) => p.total)).toEqual([40, 12.5, null]);
    expect(stringifyJson(history.purchases![0].toJson())).toContain('"total":40.0,');
  });

  // A null body counts as no purchases and gives an empty list, unlike the package list, which
  // stays null when it is absent.
  it.each([
    ['an empty array', '[]'],
    ['a null body', 'null'],
  ])('reads %s as an empty history', (_case, body) => {
    expect(PurchaseHistoryList.fromJson(parseJson(body)).purchases).toEqual([]);
  });

  // Together with the case above, this lets a caller tell a history not yet read (null) from an
  // empty one (`[]`).
  it('has no history before it is read', () => {
    expect(new PurchaseHistoryList().purchases).toBeNull();
  });

  it('writes a purchase reply in its order', () => {
    // `saleId` comes first in the input but last in the output, so the order is set by `toJson`
    // and not by the reply.
    const purchase = PlanPurchaseModel.fromJson(json('{"saleId":"sa-1","userId":"u-1"}'));
    expect(stringifyJson(purchase.toJson())).toBe(
      '{"userId":"u-1","packageId":null,"studioId":null,"saleId":"sa-1"}',
    );
  });
});

describe('wallet', () => {
  it('writes the wallet page link back', () => {
    expect(stringifyJson(WalletDetails.fromJson(fixture('wallet.json')).toJson())).toBe(
      fixtureText('wallet.json'),
    );
  });

  it('writes the card update reply with its seven keys', () => {
    // `zip` is not among the seven written keys, so it disappears on writing, and the five keys
    // missing from the input appear as null.
    const update = UpdateCardDetails.fromJson(json('{"userId":"u-1","zip":"12345"}'));
    expect(stringifyJson(update.toJson())).toBe(
      '{"userId":"u-1","paymentTypeId":null,"firstName":null,"lastName":null,"address":null,"city":null,"state":null}',
    );
  });
});

describe('class catalogue', () => {
  it('writes the catalogue back: no image key without an image, a null description as null', () => {
    const catalogue = ClassesInfoDataModel.fromJson(fixture('classes_catalogue.json'));
    expect(stringifyJson(catalogue.toJson())).toBe(fixtureText('classes_catalogue.json'));
    // `toHaveProperty` looks for the key itself, so an image written as null would fail as well.
    expect(catalogue.classes?.[1].toJson()).not.toHaveProperty('image');
  });

  // The choice is held in the option objects, so options shared between two reads would carry a
  // selection from one into the other. The first read is therefore changed before the second is
  // made.
  it('gives fresh options, not selected, on every read', () => {
    const first = ClassesInfoDataModel.fromJson(fixture('classes_catalogue.json'));
    const option = first.classes![0].options![0];
    option.selected = true;
    const second = ClassesInfoDataModel.fromJson(fixture('classes_catalogue.json'));
    // `not.toBe` compares identity: equal contents are fine, the same object is not.
    expect(second.classes![0].options![0]).not.toBe(option);
    expect(second.classes![0].options![0].selected).toBe(false);
    expect(new Options().toJson()).not.toHaveProperty('selected');
  });
});

describe('package, purchase, wallet and catalogue records on a wrong kind', () => {
  // Each row holds the record, the case, the read and the expected key; the first two fill the
  // test title. The reads are functions so that they run inside `expect`, not while the table is
  // built. `credits` of 2.0 must fail, so the parsed value has to keep 2.0 apart from 2, which a
  // plain JavaScript number cannot do. A purchase history that is no array fails at `purchases`,
  // even for an object that has a member of that name.
  it.each([
    [
      'PackageDataModel',
      'a reply that is a text',
      () => PackageDataModel.fromJson(parseJson('"none"')),
      'PackageDataModel',
    ],
    [
      'PackageDataModel',
      'packages that are an object',
      () => PackageDataModel.fromJson(json('{"packages":{}}')),
      'packages',
    ],
    [
      'PackageDataModel',
      'a package that is a text',
      () => PackageDataModel.fromJson(json('{"packages":["p"]}')),
      'packages[0]',
    ],
    [
      'PackageDataModel',
      'prices as a number',
      () => PackageDataModel.fromJson(json('{"packages":[{"prices":99}]}')),
      'packages[0].prices',
    ],
    [
      'StudioPackageData',
      'an agreement that is a text',
      () => StudioPackageData.fromJson(json('{"agreement":"a.pdf"}')),
      'agreement',
    ],
    [
      'StudioPackageData',
      'a mobile asset that is a text',
      () => StudioPackageData.fromJson(json('{"image":{"mobileAsset":["m.png"]}}')),
      'image.mobileAsset[0]',
    ],
    [
      'PackageDetails',
      'a location that is an object',
      () => PackageDetails.fromJson(json('{"location":{"lat":1.5}}')),
      'location',
    ],
    [
      'PackageDetails',
      'credits written as 2.0',
      () => PackageDetails.fromJson(json('{"packages":[{"credits":2.0}]}')),
      'packages[0].credits',
    ],
    [
      'Packages',
      'a next payment amount as a text',
      () => Packages.fromJson(json('{"nextPaymentAmount":"30"}')),
      'nextPaymentAmount',
    ],
    [
      'Packages',
      'autoRenews as a text',
      () => Packages.fromJson(json('{"autoRenews":"false"}')),
      'autoRenews',
    ],
    [
      'PlanPurchaseModel',
      'a sale id as a number',
      () => PlanPurchaseModel.fromJson(json('{"saleId":5}')),
      'saleId',
    ],
    [
      'PurchaseHistoryList',
      'a reply that is an object',
      () => PurchaseHistoryList.fromJson(json('{"purchases":[]}')),
      'purchases',
    ],
    [
      'PurchaseHistoryList',
      'a reply that is a text',
      () => PurchaseHistoryList.fromJson(parseJson('"none"')),
      'purchases',
    ],
    [
      'PurchaseHistoryList',
      'an element that is a number',
      () => PurchaseHistoryList.fromJson(parseJson('[{},1]')),
      'purchases[1]',
    ],
    [
      'PurchaseHistoryList',
      'a total as a text',
      () => PurchaseHistoryList.fromJson(parseJson('[{"total":"40"}]')),
      'purchases[0].total',
    ],
    ['WalletDetails', 'a url as a boolean', () => WalletDetails.fromJson(json('{"url":false}')), 'url'],
    [
      'UpdateCardDetails',
      'a state as a number',
      () => UpdateCardDetails.fromJson(json('{"state":1}')),
      'state',
    ],
    [
      'ClassesInfoDataModel',
      'a class that is a text',
      () => ClassesInfoDataModel.fromJson(json('{"classes":["yoga"]}')),
      'classes[0]',
    ],
    ['Classes', 'an image that is a text', () => Classes.fromJson(json('{"image":"y.png"}')), 'image'],
    [
      'Classes',
      'an option price as a number',
      () => Classes.fromJson(json('{"options":[{"price":2}]}')),
      'options[0].price',
    ],
  ])('%s fails on %s', (_record, _case, read, key) => {
    // Only the `key` of the error is compared, so its message may change without breaking these
    // cases.
    expect(read).toThrow(expect.objectContaining({ key }));
  });
});

/*
 * Pins down how route arguments are read by key and type. One table lists accepted inputs with
 * their exact results, another lists rejected inputs with the error class each must raise, and a
 * last test covers required arguments.
 */
import { ArgumentFormatError, ArgumentTypeError, ObjectParser, type ParamType } from './object_parser';

describe('ObjectParser.parseParam', () => {
  // An absent key, a null value and missing arguments all give undefined, while `false` stays a
  // value. Text is trimmed before it is read as an int, so ' -15 ' gives -15.
  it.each<[string, unknown, string, ParamType, unknown]>([
    ['int as number', { productId: 12 }, 'productId', 'int', 12],
    ['int as decimal text', { productId: '12' }, 'productId', 'int', 12],
    ['int as signed text with blanks', { recordId: ' -15 ' }, 'recordId', 'int', -15],
    ['absent key', {}, 'productId', 'int', undefined],
    ['null value', { productId: null }, 'productId', 'int', undefined],
    ['no arguments at all', undefined, 'productId', 'int', undefined],
    ['text', { url: 'https://a/b' }, 'url', 'String', 'https://a/b'],
    ['bool', { onSell: false }, 'onSell', 'bool', false],
    ['arguments that are not a map are the value', 'abc', 'anything', 'String', 'abc'],
  ])('%s', (_name, args, key, type, expected) => {
    expect(ObjectParser.parseParam(args, key, type)).toBe(expected);
  });

  // Text with unusable content is a format error ('12.5'), but a value of the wrong kind is a type
  // error (1.5). Text is converted only inside a map: a bare '12' is rejected, whereas {
  // productId: '12' } gives 12.
  it.each<[string, unknown, string, ParamType, new (...a: never[]) => Error]>([
    ['int from text that is not a number', { recordId: 'abc' }, 'recordId', 'int', ArgumentFormatError],
    ['int from a fraction in text', { recordId: '12.5' }, 'recordId', 'int', ArgumentFormatError],
    ['int from a bool', { productId: true }, 'productId', 'int', ArgumentTypeError],
    ['int from a fraction', { productId: 1.5 }, 'productId', 'int', ArgumentTypeError],
    ['text from a number', { userId: 7 }, 'userId', 'String', ArgumentTypeError],
    ['bool from text', { onSell: 'true' }, 'onSell', 'bool', ArgumentTypeError],
    ['a non-map argument of the wrong type is not parsed', '12', 'productId', 'int', ArgumentTypeError],
  ])('%s fails', (_name, args, key, type, error) => {
    expect(() => ObjectParser.parseParam(args, key, type)).toThrow(error);
  });

  it('a required argument that is absent fails with a type error', () => {
    // `parseParam` returns undefined for an absent key; `requireParam` turns that same absence
    // into an error.
    expect(() => ObjectParser.requireParam({}, 'cid', 'String')).toThrow(ArgumentTypeError);
    expect(ObjectParser.requireParam({ recordId: '15' }, 'recordId', 'int')).toBe(15);
  });
});

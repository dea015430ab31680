import { JsonTypeError, parseJsonText, type JsonMap } from '../../utils/json_utils';
import { CommentInfoAssemblyVO } from './comment/comment_info_assembly_vo';
import { CommentInfoVO } from './comment/comment_info_vo';
import { CommercialArticleInfoAssemblyVO } from './commercial/commercial_article_info_assembly_vo';
import { CommercialArticleInfoVO } from './commercial/commercial_article_info_vo';
import { UuidArticleInfoVO } from './content/uuid_article_info_vo';
import { FreeTalkArticleAssemblyVO } from './free_talk_article_assembly_vo';
import { FreeTalkArticleLocationVO } from './free_talk_article_location_vo';
import { FreeTalkArticleVO } from './free_talk_article_vo';
import { SystemArticleAssemblyVO } from './system/system_article_assembly_vo';
import { SystemArticleVO } from './system/system_article_vo';
import { TopicArticleAssemblyVO } from './topic_article_assembly_vo';
import { TopicArticleVO } from './topic_article_vo';

/** JSON text as the HTTP wrapper decodes it: numbers keep their written form. */
const read = (text: string): JsonMap => parseJsonText(text) as JsonMap;

type VoClass = { name: string; fromJson(json: JsonMap): object };

const topicArticle = {
  state: 'ADD',
  articleUuid: 'TOPIC_ARTICLE-1',
  content: '桂花开了',
  imageUrls: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
  addTime: '2021-12-01 08:00:00',
  addTimeDescription: '3天前',
  commentCount: 4,
  thumbUpCount: 12,
  isThumbUp: true,
  isFavour: false,
  userUuid: 'U-1',
  username: '小林',
  userAvatarUrl: 'https://img.example/u.jpg',
  isUserFollow: false,
  topicUuid: 'TOPIC-9',
  topicTitle: '小区花事',
  topicLatitude: 30.25,
  topicLongitude: 120.125,
  topicSpotName: '羽湖公园',
  isTopicFollow: true,
  editorMessage: '编辑推荐',
  editorMessageLink: 'https://quillmere.example/n/1',
};

const links = {
  linkUrl: 'https://shop.example/1',
  linkFallbackUrl: 'https://shop.example/fallback',
  linkButtonName: '去看看',
  linkButtonImageUrl: 'https://img.example/btn.png',
  linkButtonBackgroundColor: -16777216,
  linkButtonTextColor: 4294967295,
  adIdentify: true,
  linkUrlInnerWebView: false,
  linkFallbackUrlInnerWebView: true,
};

const freeTalkArticle = {
  state: 'CENSOR_SUSPECT',
  articleUuid: 'FREE_TALK_ARTICLE-2',
  content: '楼下新开了面包店',
  imageUrls: [],
  addTime: '2021-12-02 09:30:00',
  addTimeDescription: '刚刚',
  commentCount: 0,
  thumbUpCount: 1,
  isThumbUp: false,
  isFavour: true,
  userUuid: 'U-2',
  username: '阿青',
  userAvatarUrl: 'https://img.example/q.jpg',
  isUserFollow: true,
  limitRadius: 3000,
  spotUuid: 'SPOT-3',
  spotName: '羽湖小镇',
  commercialType: false,
  ...links,
  publicLocation: true,
  editorMessage: null,
  editorMessageLink: null,
};

const comment = {
  commentUuid: 'C-1',
  content: '同意',
  addTime: '2021-12-02 10:00:00',
  addTimeDescription: '1小时前',
  thumbUpCount: 2,
  isThumbUp: false,
  userUuid: 'U-3',
  username: '老周',
  userAvatarUrl: 'https://img.example/z.jpg',
  state: 'ADD',
};

const commercial = {
  commercialArticleUuid: 'CA-1',
  content: '开业大吉',
  imageUrls: ['https://img.example/c.jpg'],
  username: '面包店',
  avatarUrl: 'https://img.example/shop.jpg',
  addTime: '2021-12-03',
  pagePosition: 2,
  ...links,
};

const systemArticle = {
  systemArticleUuid: 'SA-1',
  content: '社区公告',
  imageUrls: [],
  username: '羽湖小镇',
  avatarUrl: 'https://img.example/logo.png',
  addTime: '2021-12-04',
};

/** Every class with a complete answer, keys in writer order. */
const complete: [VoClass, object][] = [
  [TopicArticleVO, topicArticle],
  [FreeTalkArticleVO, freeTalkArticle],
  [FreeTalkArticleLocationVO, { longitude: 120.5, latitude: 30.75 }],
  [UuidArticleInfoVO, { articleType: 'TOPIC_ARTICLE', contentUuid: 'TOPIC_ARTICLE-1', data: topicArticle }],
  [CommercialArticleInfoVO, commercial],
  [SystemArticleVO, systemArticle],
  [CommentInfoVO, comment],
  [
    FreeTalkArticleAssemblyVO,
    { timeCursor: '2021-12-02 09:30:00.000', pageSize: 10, data: [freeTalkArticle] },
  ],
  [TopicArticleAssemblyVO, { timeCursor: 'c', pageSize: 10, data: [topicArticle, topicArticle] }],
  [CommentInfoAssemblyVO, { timeCursor: 'c', pageSize: 20, data: [comment] }],
  [CommercialArticleInfoAssemblyVO, { data: [commercial] }],
  [SystemArticleAssemblyVO, { data: [systemArticle] }],
];

describe('article value objects', () => {
  it.each(complete)('%o reads every key and writes them back in order', (cls, answer) => {
    const text = JSON.stringify(answer);
    expect(JSON.stringify(cls.fromJson(read(text)))).toBe(text);
  });

  it.each([
    [TopicArticleVO, ['imageUrls']],
    [FreeTalkArticleVO, ['imageUrls']],
    [FreeTalkArticleLocationVO, []],
    [UuidArticleInfoVO, []],
    [CommercialArticleInfoVO, ['imageUrls']],
    [SystemArticleVO, ['imageUrls']],
    [CommentInfoVO, []],
    [FreeTalkArticleAssemblyVO, []],
    [TopicArticleAssemblyVO, []],
    [CommentInfoAssemblyVO, []],
    [CommercialArticleInfoAssemblyVO, []],
    [SystemArticleAssemblyVO, []],
  ] as [VoClass, string[]][])('%o read from {} has null fields and empty text lists', (cls, textLists) => {
    for (const [key, value] of Object.entries(cls.fromJson(read('{}')))) {
      expect([key, value]).toEqual([key, textLists.includes(key) ? [] : null]);
    }
  });

  it('ignores keys it does not know', () => {
    const vo = SystemArticleVO.fromJson(read('{"content":"x","extra":5,"avatar":"y"}'));
    expect(vo.toJson()).toEqual({ ...new SystemArticleVO({ content: 'x', imageUrls: [] }).toJson() });
  });

  it.each([
    ['an int written as a real', '{"commentCount":3.0}'],
    ['an int written as text', '{"commentCount":"3"}'],
    ['an int beyond 2^53', '{"thumbUpCount":9007199254740993}'],
    ['a double written as an integer', '{"topicLatitude":32}'],
    ['a bool written as 1', '{"isThumbUp":1}'],
    ['a text written as a number', '{"content":5}'],
    ['a state written as a bool', '{"state":true}'],
    ['a text list that is a text', '{"imageUrls":"a.jpg"}'],
    ['a text list holding a number', '{"imageUrls":["a.jpg",2]}'],
  ])('a topic article with %s fails the read', (_label, text) => {
    expect(() => TopicArticleVO.fromJson(read(text))).toThrow(JsonTypeError);
  });

  it.each([
    [
      'a real double',
      TopicArticleVO,
      '{"topicLatitude":32.0,"topicLongitude":1.2e2}',
      { topicLatitude: 32, topicLongitude: 120 },
    ],
    [
      'the largest exact int',
      TopicArticleVO,
      '{"thumbUpCount":9007199254740991}',
      { thumbUpCount: 9007199254740991 },
    ],
    [
      'a negative colour',
      FreeTalkArticleVO,
      '{"linkButtonBackgroundColor":-1}',
      { linkButtonBackgroundColor: -1 },
    ],
    ['null text lists', FreeTalkArticleVO, '{"imageUrls":null}', { imageUrls: [] }],
  ] as [string, VoClass, string, object][])('reads %s', (_label, cls, text, expected) => {
    expect(cls.fromJson(read(text))).toMatchObject(expected);
  });

  it.each([
    ['2', true],
    ['1', true],
    ['0', false],
    ['-1', false],
    ['true', true],
    ['false', false],
    ['"1"', null],
    ['1.0', null],
    ['null', null],
    ['[]', null],
    ['{}', null],
  ])('reads isTopicFollow %s leniently as %s', (value, expected) => {
    const vo = TopicArticleVO.fromJson(read(`{"commentCount":1,"isTopicFollow":${value}}`));
    expect(vo.isTopicFollow).toBe(expected);
    expect(vo.commentCount).toBe(1);
  });

  it('a lenient isTopicFollow does not hide a wrong type elsewhere', () => {
    expect(() => TopicArticleVO.fromJson(read('{"isTopicFollow":"x","editorMessageLink":1}'))).toThrow(
      JsonTypeError,
    );
  });

  describe('UuidArticleInfoVO', () => {
    it.each([
      ['FREE_TALK_ARTICLE', '{"content":"a"}', FreeTalkArticleVO],
      ['TOPIC_ARTICLE', '{"content":"a"}', TopicArticleVO],
      ['TOPIC_ARTICLE', 'null', null],
      ['topic_article', '{"content":"a"}', null],
      ['SPOT', '{"content":"a"}', null],
      ['FREE_TALK_ARTICLE_COMMENT', '"not looked at"', null],
    ])('with articleType %s and data %s', (type, data, expected) => {
      const vo = UuidArticleInfoVO.fromJson(
        read(`{"articleType":"${type}","contentUuid":"X","data":${data}}`),
      );
      if (expected === null) expect(vo.data).toBeNull();
      else expect(vo.data).toBeInstanceOf(expected);
    });

    it('leaves data unread without an articleType', () => {
      expect(UuidArticleInfoVO.fromJson(read('{"data":{"content":"a"}}')).data).toBeNull();
    });

    it.each([
      ['data that is not an object', '{"articleType":"TOPIC_ARTICLE","data":"x"}'],
      ['a wrongly typed article', '{"articleType":"FREE_TALK_ARTICLE","data":{"limitRadius":1.5}}'],
    ])('fails on %s', (_label, text) => {
      expect(() => UuidArticleInfoVO.fromJson(read(text))).toThrow(JsonTypeError);
    });

    it('writes data also when it is null, and the article object itself otherwise', () => {
      expect(JSON.stringify(new UuidArticleInfoVO({ articleType: 'X' }))).toBe(
        '{"articleType":"X","contentUuid":null,"data":null}',
      );
      const article = new TopicArticleVO({ content: 'a' });
      expect(new UuidArticleInfoVO({ data: article }).toJson().data).toBe(article);
    });
  });

  describe('pages', () => {
    it.each([
      ['an empty array', '{"data":[]}', []],
      ['no data', '{"pageSize":10}', null],
      ['null data', '{"data":null}', null],
    ])('a page with %s', (_label, text, expected) => {
      expect(CommentInfoAssemblyVO.fromJson(read(text)).data).toEqual(expected);
    });

    it('reads each item with its own class, in order', () => {
      const page = FreeTalkArticleAssemblyVO.fromJson(read('{"data":[{"content":"a"},{"content":"b"}]}'));
      expect(page.data?.map((item) => [item instanceof FreeTalkArticleVO, item.content])).toEqual([
        [true, 'a'],
        [true, 'b'],
      ]);
    });

    it.each([
      ['a null element', '{"data":[null]}'],
      ['a text element', '{"data":["a"]}'],
      ['an element failing its read', '{"data":[{"content":"a"},{"thumbUpCount":"2"}]}'],
      ['data that is an object', '{"data":{"content":"a"}}'],
      ['a real page size', '{"pageSize":10.0}'],
    ])('fails on %s', (_label, text) => {
      expect(() => CommentInfoAssemblyVO.fromJson(read(text))).toThrow(JsonTypeError);
    });

    it('writes only cursor and size when its list is null', () => {
      expect(Object.keys(new CommentInfoAssemblyVO({ timeCursor: 'c' }).toJson())).toEqual([
        'timeCursor',
        'pageSize',
      ]);
      expect(new SystemArticleAssemblyVO().toJson()).toEqual({});
    });
  });

  it('a made object has null for every field not given, and writes null, never undefined', () => {
    const vo = new CommercialArticleInfoVO({ pagePosition: 0, content: undefined });
    const json = vo.toJson();
    expect(vo.pagePosition).toBe(0);
    expect(vo.content).toBeNull();
    expect(Object.keys(json)).toEqual(Object.keys(commercial));
    expect(Object.values(json).filter((v) => v !== null)).toEqual([0]);
  });
});

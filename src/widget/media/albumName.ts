import { i18n } from '../../framework';

const CHINESE_NAMES: Record<string, string> = {
  recent: '最近',
  recents: '最近',
  screenshots: '截屏',
  selfies: '自拍',
  livephotos: '实况照片',
  'live photos': '实况照片',
  'live-photos': '实况照片',
  bursts: '连拍',
  weixin: '微信',
  meituan: '美团',
  videos: '视频',
  douyin: '抖音',
  weibo: '微博',
  taobao: '淘宝',
  pictures: '图片',
  photo: '相册',
  camera: '相册',
  image: '照片',
  dcim: '照片',
  download: '下载',
};

/** An album's name as the picker shows it: the Chinese name of a well-known album under a Chinese locale. */
export function getPathName(album: string, locale = i18n.locale): string {
  if (!locale.toLowerCase().startsWith('zh')) return album;
  return CHINESE_NAMES[album.trim().toLowerCase()] ?? album;
}

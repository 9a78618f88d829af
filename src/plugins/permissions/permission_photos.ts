import { apply, applyOther, type PermissionSpec } from '@/plugins/permissions/permission_flow';

const spec: PermissionSpec = {
  kind: 'photos',
  key: 'PermissionPhotos',
  title: '照片权限使用说明',
  text: '为了实现拍照、录制视频保存到相册并上传到Quillo网盘云端，需要访问您的照片权限，您如果拒绝开启，将无法使用上述功能。',
  refusal: '你已禁止授予Quillo网盘 照片 权限可能会造成功能不可用，如需使用请到设置里授予权限',
  // With limited access the user still picks among the photos shared with the app.
  limitedIsUsable: true,
};

/**
 * The photo-library permission. Both answer true when it is NOT usable (the caller then stops);
 * iOS "limited" access counts as usable.
 */
export class PermissionPhotos {
  static readonly spec = spec;
  static apply(): Promise<boolean> {
    return apply(spec);
  }
  static applyOther(): Promise<boolean> {
    return applyOther(spec);
  }
}

import { apply, applyOther, type PermissionSpec } from '@/plugins/permissions/permission_flow';

const spec: PermissionSpec = {
  kind: 'camera',
  key: 'PermissionCamera',
  title: '相机权限使用说明',
  text: '为了实现扫一扫、设置头像、拍照上传图片或视频到Quillo网盘云端、举报、意见反馈提供问题材料，以及使用相机扫描条码登录到Quillo网盘网页端功能，需要访问您的拍摄照片和录制权限，您如果拒绝开启，将无法使用上述功能。',
  refusal: '你已禁止授予Quillo网盘 相机 权限可能会造成功能不可用，如需使用请到设置里授予权限',
};

/** The camera permission. Both answer true when it is NOT granted (the caller then stops). */
export class PermissionCamera {
  static readonly spec = spec;
  static apply(): Promise<boolean> {
    return apply(spec);
  }
  static applyOther(): Promise<boolean> {
    return applyOther(spec);
  }
}

import { apply, applyOther, type PermissionSpec } from '@/plugins/permissions/permission_flow';

const spec: PermissionSpec = {
  kind: 'microphone',
  key: 'PermissionMicrophone',
  title: '麦克风权限使用说明',
  text: '为了实现录制视频上传到Quillo网盘云端，需要访问您的录制和麦克风权限，您如果拒绝开启，将无法使用上述功能。',
  refusal: '你已禁止授予Quillo网盘 麦克风 权限可能会造成功能不可用，如需使用请到设置里授予权限',
};

/** The microphone permission. Both answer true when it is NOT granted (the caller then stops). */
export class PermissionMicrophone {
  static readonly spec = spec;
  static apply(): Promise<boolean> {
    return apply(spec);
  }
  static applyOther(): Promise<boolean> {
    return applyOther(spec);
  }
}

package com.qavi.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat delivers its sign-in and share answers: the plugin reads them. */
public class WXEntryActivity extends WechatResponseActivity {}

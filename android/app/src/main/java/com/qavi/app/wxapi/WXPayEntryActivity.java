package com.qavi.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat delivers payment answers, which the SDK requires the app to have. */
public class WXPayEntryActivity extends WechatResponseActivity {}

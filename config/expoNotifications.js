'use strict';
// Stands in for expo-notifications' index on the phone (see config/standIns.js): the calls the app
// makes, from the library's own modules, without the scheduling, badges, categories, channel
// groups, background tasks and hooks. (The index's one other deed is a warning in Expo Go.)
const { narrowIndex } = require('./narrowIndex');

const { AndroidImportance } = require('expo-notifications/build/NotificationChannelManager.types');
const { getExpoPushTokenAsync } = require('expo-notifications/build/getExpoPushTokenAsync');
const {
  getPermissionsAsync,
  requestPermissionsAsync,
} = require('expo-notifications/build/NotificationPermissions');
const { setNotificationHandler } = require('expo-notifications/build/NotificationsHandler');
const {
  setNotificationChannelAsync,
} = require('expo-notifications/build/setNotificationChannelAsync');

module.exports = narrowIndex(
  'expo-notifications',
  {
    AndroidImportance,
    getExpoPushTokenAsync,
    getPermissionsAsync,
    requestPermissionsAsync,
    setNotificationChannelAsync,
    setNotificationHandler,
  },
  'add the call to config/expoNotifications.js.',
);
